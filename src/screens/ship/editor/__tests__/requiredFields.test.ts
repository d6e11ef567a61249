/*
 * Checks how a list of per-type entries narrows the ship form: which entry a type selects, what
 * that entry does to rules, sections and the picture flags, and how FormModel validates under the
 * result. The cases run against the real `shipFormDataList`, so the expected rule and section
 * counts change with that schema. ENTRIES is shared by the blocks and must not be modified by a
 * case.
 */
import { shipFormDataList } from '@/domain/schemas';
import { FormModel, type FormRecord } from '@/ui/form';
import {
  applyRequiredFields,
  entryForType,
  type RequiredEntry,
} from '@/screens/ship/editor/requiredFields';

/**
 * Type 3 has a numeric id, type 10 a text one, and -1 serves types without an entry, so type 7
 * ends up with `imo` optional.
 */
const ENTRIES: RequiredEntry[] = [
  { shipTypeId: -1, requiredDTO: [{ field: 'imo', isRequired: false, isShow: true }] },
  {
    shipTypeId: 3,
    requiredDTO: [
      { field: 'ownerPhone', isRequired: false, isShow: true },
      { field: 'shipBuilder', isRequired: true, isShow: false },
      { field: 'navigationArea', isRequired: true, isShow: false },
      { field: 'results', isRequired: false, isShow: true },
    ],
  },
  { shipTypeId: '10', requiredDTO: [{ field: 'results', isRequired: true, isShow: false }] },
];

/**
 * Hiding a field only sets `isHide`, so a hidden field in a section that stays would still be
 * found here; undefined means the whole section was filtered out.
 */
const definition = (groups: ReturnType<typeof applyRequiredFields>['groups'], name: string) =>
  groups.flat().find((field) => field?.name === name);

describe('entryForType', () => {
  // Both ids go through parseInt, so '03' meets 3 and 10 finds '10'. An empty or undefined type
  // becomes NaN, which skips the typed search and falls to -1.
  it.each<[unknown, number | string | undefined]>([
    [3, 3],
    ['3', 3],
    ['03', 3],
    [10, '10'],
    [7, -1],
    [undefined, -1],
    ['', -1],
  ])('type %p takes the entry %p', (type, id) => {
    expect(entryForType(ENTRIES, type)?.shipTypeId).toBe(id);
  });

  it('finds nothing without a matching entry or one for all types', () => {
    // `slice(1)` leaves out the -1 entry, so type 7 has nothing to fall back to.
    expect(entryForType(ENTRIES.slice(1), 7)).toBeUndefined();
    expect(entryForType(null, 3)).toBeUndefined();
  });
});

describe('applyRequiredFields', () => {
  it('drops every rule of a field that is not required, its pattern too', () => {
    const { groups } = applyRequiredFields(shipFormDataList, ENTRIES, '3');
    expect(definition(groups, 'ownerPhone')?.rules).toBeUndefined();
    // fields the entry does not name keep the schema's rules
    expect(definition(groups, 'masterPhone')?.rules).toHaveLength(2);
    // the entry of type 3 stands alone: the entry for all types does not add to it
    expect(definition(groups, 'imo')?.rules).toHaveLength(1);
  });

  it('removes a section whose fields are all hidden, and leaves the shared table alone', () => {
    const narrowed = applyRequiredFields(shipFormDataList, ENTRIES, 3);
    expect(narrowed.groups).toHaveLength(shipFormDataList.length - 1);
    expect(definition(narrowed.groups, 'shipBuilder')).toBeUndefined();
    // Read after the narrowing: the shared definition still has both rules because the groups are
    // cloned before any rules are deleted.
    expect(
      shipFormDataList.flat().find((field) => field?.name === 'ownerPhone')?.rules,
    ).toHaveLength(2);
  });

  // Type 1 takes the -1 entry, which has no `results` rule, so both flags default to true.
  it.each<[unknown, boolean, boolean]>([
    [3, false, true],
    [10, true, false],
    [1, true, true],
  ])('type %p: pictures required %p, shown %p', (type, required, shown) => {
    const narrowed = applyRequiredFields(shipFormDataList, ENTRIES, type);
    expect([narrowed.picturesRequired, narrowed.picturesShown]).toEqual([required, shown]);
  });

  it('keeps the schema without a list', () => {
    const narrowed = applyRequiredFields(shipFormDataList, null, 3);
    expect(narrowed).toMatchObject({ picturesRequired: true, picturesShown: true });
    expect(narrowed.groups).toHaveLength(shipFormDataList.length);
    expect(definition(narrowed.groups, 'imo')?.rules).toHaveLength(1);
  });
});

describe('the ship form model under the narrowed sections', () => {
  // With only `type` filled in, a required field fails, so a name among the errors shows that its
  // rules survived the narrowing.
  const judgedNames = (type: number) =>
    new FormModel(
      { type: String(type) },
      { groups: applyRequiredFields(shipFormDataList, ENTRIES, type).groups },
    )
      .validate()
      .map((error) => error.name);

  it.each<[number, string, boolean]>([
    [3, 'shipBuilder', false],
    [10, 'shipBuilder', true],
    [3, 'imo', true],
    [7, 'imo', false],
  ])('type %p: %s judged %p', (type, name, judged) => {
    expect(judgedNames(type).includes(name)).toBe(judged);
  });

  it('drops the error of a field the new type no longer requires', () => {
    const model = new FormModel<FormRecord>(
      { type: '3' },
      { groups: applyRequiredFields(shipFormDataList, ENTRIES, 3).groups },
    );
    // The first validation creates the `imo` error that the schema change has to drop. `name`
    // keeps its message without a second validation, so setSchema must not clear the errors
    // wholesale.
    model.validate();
    expect(model.errorOf('imo')).toBe('请输入国际海事组织编号');
    model.setField('type', '7');
    model.setSchema({ groups: applyRequiredFields(shipFormDataList, ENTRIES, 7).groups });
    expect(model.errorOf('imo')).toBeUndefined();
    expect(model.errorOf('name')).toBe('请输入船名');
  });
});
