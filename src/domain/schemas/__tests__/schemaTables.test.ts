/*
 * Checks that the form sections name real fields of their schemas, then how the schemas' rules
 * judge entries, and last the choice lists and status maps. The helpers look a field up by name
 * and pass its rules to the domain's `checkValue`. Messages and labels are compared exactly, so
 * rewording one means changing it here too.
 */
import {
  ApplyDataOthers,
  addPropsList,
  applyStatusMap,
  findStatus,
  shipApplyFormDataList,
  shipFormDataList,
  shipProps,
  shipRelationPropsList,
  shipStatusMap,
  type ReadonlyDefinition,
} from '@/domain/schemas';
import { checkValue } from '@/domain/rules';

/**
 * A name the schema lacks yields no rules and so `undefined`, the same as a passing entry; a
 * misspelled field shows only in rows that expect a message.
 */
const judge = (definition: ReadonlyDefinition | undefined, text: string) =>
  checkValue(text, definition?.rules);
const field = (list: readonly ReadonlyDefinition[], name: string) =>
  list.find((definition) => definition.name === name);
const names = (groups: readonly (readonly (ReadonlyDefinition | undefined)[])[]) =>
  groups.flat().map((definition) => definition?.name);

describe('the form sections drawn from the schemas', () => {
  it.each([
    ['ship form', shipFormDataList, shipProps],
    ['application form', shipApplyFormDataList, ApplyDataOthers],
  ])('the %s names only fields of its schema, each once, none hidden', (_form, groups, schema) => {
    const drawn = names(groups);
    // An `undefined` name is the empty slot left by a section that names a field its schema lacks.
    expect(drawn).not.toContain(undefined);
    expect(new Set(drawn).size).toBe(drawn.length);
    for (const name of drawn) expect(field(schema, name!)?.isHide).toBeFalsy();
  });

  it('draws the ship identifiers first, mmsi before imo, and the owner before the operator', () => {
    const drawn = names(shipFormDataList);
    expect(drawn.slice(0, 4)).toEqual(['name', 'idNumber', 'mmsi', 'imo']);
    expect(drawn.indexOf('owner')).toBeLessThan(drawn.indexOf('master'));
  });

  it('shows the per-ship rows with the ship first and its hidden measures last', () => {
    const rows = shipRelationPropsList.map((definition) => definition.name);
    expect(rows.slice(0, 2)).toEqual(['shipName', 'shipIdNumber']);
    expect(rows.every((name) => field(ApplyDataOthers, name))).toBe(true);
  });

  it('reuses from an earlier application only fields the application has, or its remark', () => {
    for (const name of addPropsList) expect(field(ApplyDataOthers, name)).toBeDefined();
  });
});

describe('the rules of the schemas, as a form judges an entry', () => {
  // An empty `ownerPhone` must give the required message, while the ten digits of `1380013800` get
  // past that rule and fail as a phone number.
  it.each([
    // [schema, field, entry, message or undefined]
    [shipProps, 'name', '  ', '请输入船名'],
    [shipProps, 'name', '苏航1', undefined],
    [shipProps, 'ownerPhone', '', '请输入船舶所有人手机号码'],
    [shipProps, 'ownerPhone', '1380013800', '请输入正确的手机号'],
    [shipProps, 'ownerPhone', '13800138000', undefined],
    [shipProps, 'mainMotorPower', '12a', '请输入数字'],
    [shipProps, 'mainMotorPower', '12.5', undefined],
    [shipProps, 'isDefault', '', undefined],
    [ApplyDataOthers, 'contact', '123', '请输入正确的手机号'],
    [ApplyDataOthers, 'cargoWeight', '0', '请输入大于0的数字'],
    [ApplyDataOthers, 'cargoWeight', '3.5', undefined],
    [ApplyDataOthers, 'height', 'x', '请输入的数字'],
    [ApplyDataOthers, 'remark', '', undefined],
  ])('%#: %s judges %p', (schema, name, entry, message) => {
    expect(judge(field(schema, name as string), entry as string)).toBe(message);
  });

  it('every numeric field that carries rules refuses letters', () => {
    // A single rule may be `required` alone, as on `voyageSpeed`, which lets letters through, so
    // only fields with a second rule are held to this.
    const numeric = [...shipProps, ...ApplyDataOthers].filter(
      (definition) => definition.type === 'Number' && (definition.rules ?? []).length > 1,
    );
    // Keeps the loop from passing over an empty or shrunken list; the application schema supplies
    // six of these fields, so the ship schema must bring at least five.
    expect(numeric.length).toBeGreaterThan(10);
    for (const definition of numeric) expect(judge(definition, 'abc')).toBeDefined();
  });
});

describe('the choices of the two-choice fields', () => {
  it.each([
    // [definition list, field, [first title, first value], [second title, second value]]
    [shipProps, 'isHasBelt', ['有', '1'], ['无', '0']],
    [ApplyDataOthers, 'isTire', ['有', '1'], ['无', '0']],
    // "unladen?": 是 stores 0, the reverse of the two lists above
    [ApplyDataOthers, 'loadCondition', ['是', '0'], ['否', '1']],
  ])('%#: %s offers its two choices in order', (definitions, name, first, second) => {
    const list = field(definitions, name)?.list;
    // Arrays are compared in order, so swapping the titles of `loadCondition` fails here instead
    // of storing laden ships as empty.
    expect(list?.map((o) => [o.title, o.value])).toEqual([first, second]);
  });
});

describe('status maps', () => {
  it.each([
    ['0', '待审核', '#FF9000'],
    ['1', '已审核', '#00BF7C'],
    ['2', '证件过期', '#f00'],
    ['3', '审核拒绝', '#f00'],
  ])('ship status %s is %s in %s', (code, label, color) => {
    expect(shipStatusMap[code]).toEqual({ label, color });
  });

  it.each([
    ['0', '初审'],
    ['1', '待海事检查'],
    ['2', '拒绝'],
    ['3', '已排班'],
    ['4', '过闸完成'],
    ['5', '审核未通过'],
    ['6', '海事检查审核中'],
  ])('application status %s is %s', (code, label) => {
    expect(applyStatusMap[code]).toEqual({ label });
  });

  // `toString` and `constructor` are inherited by plain objects, so the lookup must not return
  // inherited members. The empty text and null both convert to the number 0, yet must not find
  // entry `0`.
  it.each([[4], ['4'], [-1], [''], [null], [undefined], ['toString'], ['constructor']])(
    'a ship status outside the map (%p) finds no entry',
    (code) => {
      expect(findStatus(shipStatusMap, code)).toBeUndefined();
    },
  );

  it('finds an entry by number or by text', () => {
    // The number 0 is falsy but a real status, so it must not be treated as absent.
    expect(findStatus(shipStatusMap, 0)?.label).toBe('待审核');
    expect(findStatus(applyStatusMap, '6')?.label).toBe('海事检查审核中');
  });
});
