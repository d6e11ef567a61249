/*
 * Exercises the form's state without drawing it: which fields are judged, how long an error stays,
 * and how fleet rows and dependent values change. A test builds a model from a record and a
 * schema, usually calls `validate` to record errors, then changes something and reads `errors`,
 * `record` values or `rows` back. Errors come into being in `validate`; the setters here only take
 * them away or move them. Row errors carry the ship's index at the end of the field name, so they
 * must follow the rows.
 */
import { MOBILE_PATTERN, shipApplyFormDataList, shipRelationPropsList } from '@/domain/schemas';
import { matches, required, type Rule } from '@/domain/rules';
import { FormModel } from '@/ui/form/model/FormModel';
import type { FormSchema } from '@/ui/form/model/judgedFields';
import type { FormRecord } from '@/ui/form/types';

/**
 * The order matters, since an empty value must report the missing number and not the wrong format.
 */
const phoneRules: Rule[] = [
  required('请输入联系电话'),
  matches(MOBILE_PATTERN, '请输入正确的手机号'),
];

/** A small ship form: two required names, an optional remark, a belt length shown with a belt. */
const SHIP: FormSchema = {
  groups: [
    [
      { name: 'name', rules: [required('请输入船名')] },
      { name: 'kind', type: 'Select', rules: [required('请选择类型')] },
      { name: 'isHasBelt', type: 'Boolean' },
      { name: 'beltLength', type: 'Number', rules: [required('请输入皮带机长度')] },
    ],
    [undefined, { name: 'contact', rules: phoneRules }, { name: 'remark' }],
  ],
};

function shipModel(record: FormRecord = {}) {
  const model = new FormModel(record, SHIP);
  return model;
}

const errorNames = (model: FormModel) => model.errors.map((error) => error.name);

describe('FormModel: which fields are judged', () => {
  it.each<[string, FormRecord, string[]]>([
    // pickers are not typed, a hidden belt length is not judged, the remark has no rules
    ['an empty record', {}, ['name', 'contact']],
    ['with a belt', { isHasBelt: '1' }, ['name', 'beltLength', 'contact']],
    ['a wrong phone number', { name: '苏航1', contact: '1381234567' }, ['contact']],
    ['all filled', { name: '苏航1', contact: '13812345678' }, []],
  ])('%s: errors in drawing order %j', (_case, record, names) => {
    const model = shipModel(record);
    // `validate` returns the errors in the order the fields are drawn, and `firstError` is the
    // head of that list, or undefined when nothing is wrong.
    expect(model.validate().map((error) => error.name)).toEqual(names);
    expect(model.firstError).toBe(names[0]);
  });

  it('orders the fleet rows after the sections, each under its ship index', () => {
    const model = new FormModel(
      { shipLockageName: 'vud船闸', fleetForm: '2', isTire: '0' },
      { groups: shipApplyFormDataList, rowDefinitions: shipRelationPropsList },
    );
    // The first ship lacks its weight, and the third has a weight of 0 and the custom type 7
    // without a name. These give three row errors, while the second ship gives none.
    model.setRows([
      { loadCondition: '1', cargoType: '1', cargoWeight: '', actualCargo: '1' },
      { loadCondition: '0', cargoType: '无' },
      { loadCondition: '1', cargoType: '7', cargoWeight: '0', actualCargo: '1' },
    ]);
    const names = model.validate().map((error) => error.name);
    // A trailing digit marks a row field, as the ship index is appended to the name: `cargoWeight`
    // of the third ship is `cargoWeight2`.
    const rowNames = names.filter((name) => /\d$/.test(name));
    // the unladen second ship has no cargo to judge; the custom cargo type wants its name
    expect(rowNames).toEqual(['cargoWeight0', 'cargoTypeName2', 'cargoWeight2']);
    expect(names.indexOf('cargoWeight0')).toBeGreaterThan(names.indexOf('departurePort'));
    expect(model.errorOf('cargoWeight2')).toBe('请输入大于0的数字');
  });

  it('judges no rows before the application has its lock', () => {
    // The row is laden and has an empty weight, which would be an error with `shipLockageName`
    // set. The empty result therefore comes from the record and not from the row.
    const model = new FormModel({}, { groups: [], rowDefinitions: shipRelationPropsList });
    model.setRows([{ loadCondition: '1', cargoWeight: '' }]);
    expect(model.validate()).toEqual([]);
  });
});

describe('FormModel: errors after a failed submit', () => {
  it.each<[string, (model: FormModel) => void, string[]]>([
    ['nothing changes', () => undefined, ['name', 'beltLength']],
    ['the field is fixed', (model) => model.setField('name', '苏航1'), ['beltLength']],
    ['the field is hidden', (model) => model.setField('isHasBelt', '0'), ['name']],
    [
      'the schema no longer requires it',
      (model) => model.setSchema({ groups: [[{ name: 'name' }, SHIP.groups[0][3]]] }),
      ['beltLength'],
    ],
    ['the record is replaced', (model) => model.load({ name: '苏航2' }), []],
  ])('%s: shown %j', (_case, change, shown) => {
    // The name is absent and the belt length empty, while the contact is valid, so the failed
    // validation records exactly `name` and `beltLength`.
    const model = shipModel({ isHasBelt: '1', beltLength: '', contact: '13812345678' });
    model.validate();
    // No second `validate` follows, so the list shows what the change alone removed. Hiding the
    // belt drops its error, and loading another record drops them all.
    change(model);
    expect(errorNames(model)).toEqual(shown);
  });

  it('shows a fixed error again only with the next submit', () => {
    const model = shipModel({ contact: '13812345678', name: '' });
    model.validate();
    // Typing clears the error at once. Emptying the field again leaves it cleared until `validate`
    // runs, so the user is not corrected in the middle of typing.
    model.setField('name', '苏');
    model.setField('name', '');
    expect(model.errorOf('name')).toBeUndefined();
    model.validate();
    expect(model.errorOf('name')).toBe('请输入船名');
  });

  it('a field shown again after hiding starts without its old error', () => {
    const model = shipModel({ isHasBelt: '1', name: '苏航1', contact: '13812345678' });
    model.validate();
    // Hiding the belt length drops its error, and showing it again does not judge it anew because
    // no `validate` runs in between.
    model.setField('isHasBelt', '0');
    model.setField('isHasBelt', '1');
    expect(model.errors).toEqual([]);
  });

  it('asks the form to reveal the first field in error', () => {
    const model = shipModel();
    model.validate();
    // The request is a counter and not a flag: two calls raise it to 2, so asking again for the
    // same field is still a visible change.
    model.revealFirstError();
    model.revealFirstError();
    expect(model.revealRequest).toBe(2);
    expect(model.firstError).toBe('name');
  });
});

describe('FormModel: fleet rows', () => {
  const row = (shipName: string, cargoWeight: string): FormRecord => ({
    shipName,
    loadCondition: '1',
    cargoType: '1',
    cargoWeight,
    actualCargo: '1',
  });

  function fleet() {
    const model = new FormModel(
      { shipLockageName: 'vud船闸', fleetForm: '2' },
      { groups: [], rowDefinitions: shipRelationPropsList },
    );
    // The first ship is complete and the other two lack a weight, so validation starts each case
    // with errors at indexes 1 and 2.
    model.setRows([row('苏航1', '12'), row('苏航2', ''), row('苏航3', '')]);
    return model;
  }

  // Each row holds the change, the ship names left, and the errors left. Removing the first ship
  // shifts both errors down by one, from 1 and 2 to 0 and 1. An index past the end must leave rows
  // and errors as they were.
  it.each<[string, (model: FormModel) => void, string[], string[]]>([
    [
      'a ship added',
      (model) => model.addRow(row('苏航4', '3')),
      ['苏航1', '苏航2', '苏航3', '苏航4'],
      ['cargoWeight1', 'cargoWeight2'],
    ],
    // the later ship's error moves to its new index
    [
      'the second ship removed',
      (model) => model.removeRow(1),
      ['苏航1', '苏航3'],
      ['cargoWeight1'],
    ],
    [
      'the first ship removed',
      (model) => model.removeRow(0),
      ['苏航2', '苏航3'],
      ['cargoWeight0', 'cargoWeight1'],
    ],
    [
      'an index past the end',
      (model) => model.removeRow(5),
      ['苏航1', '苏航2', '苏航3'],
      ['cargoWeight1', 'cargoWeight2'],
    ],
  ])('%s', (_case, change, ships, errors) => {
    const model = fleet();
    model.setRowField(0, 'cargoWeight', '12');
    model.validate();
    change(model);
    expect(model.rows.map((ship) => ship.shipName)).toEqual(ships);
    expect(errorNames(model)).toEqual(errors);
  });

  it('keeps the values typed into the remaining ships', () => {
    const model = fleet();
    model.setRowField(2, 'cargoWeight', '7');
    model.removeRow(1);
    // The third ship now sits at index 1 and must bring its typed 7 along; a value tied to the old
    // index would be lost or land on another ship.
    expect(model.rowsSnapshot()[1]).toMatchObject({ shipName: '苏航3', cargoWeight: '7' });
  });
});

describe('FormModel: setters', () => {
  // Setting one field can rewrite another. `toMatchObject` compares just the listed keys, so some
  // rows name only the dependent one. The survey date 2024-03-10 with the expiry 2026-03-10 gives
  // a validity of 2 whole years.
  it.each<[string, FormRecord, string, string, FormRecord]>([
    ['isTire 1', {}, 'isTire', '1', { isTire: '1', tireWidth: '0.5' }],
    ['isTire 0', { tireWidth: '0.8' }, 'isTire', '0', { isTire: '0', tireWidth: '0' }],
    ['isHasBelt 0', { beltLength: '4' }, 'isHasBelt', '0', { beltLength: '0' }],
    ['isHasBelt 1', { beltLength: '4' }, 'isHasBelt', '1', { beltLength: '4' }],
    [
      'the expiry date',
      { surveyDate: '2024-03-10' },
      'outSurveyDate',
      '2026-03-10',
      { periodValidity: '2' },
    ],
  ])('%s', (_case, record, name, value, expected) => {
    const model = new FormModel(record);
    model.setField(name, value);
    expect(model.snapshot()).toMatchObject(expected);
  });

  it.each<[string, string, FormRecord]>([
    ['0', 'unladen', { cargoType: '无', cargoWeight: '0', actualCargo: '0' }],
    ['1', 'laden', { cargoType: '3', cargoWeight: '5' }],
  ])('a ship set to loadCondition %s (%s)', (value, _case, expected) => {
    const model = new FormModel({});
    model.setRows([{ loadCondition: '0', cargoType: '无', cargoWeight: '5' }]);
    // The last argument is the cargo type a ship gets when it becomes laden. It replaces 无 with 3
    // in the second case and goes unused in the first, where the cargo is emptied. The weight of 5
    // survives only the laden case.
    model.setAt({ name: 'loadCondition', shipIndex: 0 }, value, '3');
    expect(model.rowsSnapshot()[0]).toMatchObject({ loadCondition: value, ...expected });
  });

  it('writes nothing for a ship that is not there', () => {
    const model = new FormModel({ name: 'a' });
    // A write to a missing index must not create a row, and reading it back gives an empty text,
    // not undefined.
    model.setRowField(0, 'cargoWeight', '1');
    expect(model.rows).toEqual([]);
    expect(model.textAt({ name: 'cargoWeight', shipIndex: 0 })).toBe('');
  });

  it('types the setters by the record', () => {
    const model = new FormModel<{ name: string; mobile: string }>({ name: '', mobile: '' });
    model.setField('mobile', '13812345678');
    // @ts-expect-error: the profile has no such field
    model.setField('nmae', 'x');
    expect(model.snapshot().mobile).toBe('13812345678');
  });
});
