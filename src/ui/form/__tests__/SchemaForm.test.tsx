/*
 * Drives the rendered form as a user would and checks the model behind it. `setUp` puts a record
 * and ships into a `FormModel`, renders `SchemaForm` on it and hands the model back, so a test can
 * press or type and then look at both the screen and the record. The ship form covers pickers,
 * dates, errors and the guided buttons; the application form adds the fleet rows, whose test ids
 * end in the ship's index. Sheets hold a choice back until "完成" is pressed, so their tests go
 * through opening, changing and confirming.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showAlert } from '@/core/notices';
import { shipApplyFormDataList, shipFormDataList, shipRelationPropsList } from '@/domain/schemas';
import { SchemaForm, type SchemaFormProps } from '@/ui/form/SchemaForm';
import type { FormRecord } from '@/ui/form/types';
import { FormModel } from '@/ui/form/model/FormModel';

// Jest hoists this call above the imports, so the form receives the fakes when it is loaded. No
// real alert opens, and a test can inspect the arguments or run a callback itself.
jest.mock('@/core/notices', () => ({
  showToast: jest.fn(),
  showAlert: jest.fn(),
  showNotice: jest.fn(),
  showDialog: jest.fn(),
}));

// The notice mocks are shared by all tests of the module. Clearing their calls keeps
// `mock.calls[0]` pointing at the current test's alert.
afterEach(() => jest.clearAllMocks());

/**
 * The first option matters: its value 1 is what a ship gets when it turns laden. Value 7 is the
 * type that asks for a custom name.
 */
const cargoOptions = [
  { value: '1', label: '煤炭' },
  { value: '7', label: '其他' },
];
const fleetOptions = [
  { value: '1', label: '单船' },
  { value: '2', label: '船队' },
];

/**
 * Everything but the record and the ships is passed on to `SchemaForm`. The props are spread last,
 * so a test can replace the default ship schema with another one.
 */
function setUp({
  formData,
  shipList = [],
  ...props
}: Partial<SchemaFormProps> & { formData: FormRecord; shipList?: FormRecord[] }) {
  const model = new FormModel(formData);
  // The ships go in before the first render, so their sections are there from the start.
  model.setRows(shipList);
  const utils = render(<SchemaForm formPropsList={shipFormDataList} model={model} {...props} />);
  /** The keys of the fields the model judges now. */
  const judged = () => model.fields.map((field) => field.key);
  return { model, judged, ...utils };
}

/**
 * Each ship repeats the same checkbox titles, so the index picks the ship: `check('否', 1)` is the
 * 否 of the second one.
 */
const check = (title: string, index = 0) => screen.getAllByRole('checkbox', { name: title })[index];
/**
 * Matches part of a text, and gives null where nothing matches, so it serves for absence as well.
 */
const label = (text: string) => screen.queryByText(text, { exact: false });

/** A new application with two ships, the second one unladen. */
function application(overrides: FormRecord = {}) {
  const formData: FormRecord = {
    shipLockageName: 'vud船闸',
    fleetForm: '2',
    isTire: '0',
    tireWidth: '0',
    planLockageTime: '2026-06-15 09:45',
    ...overrides,
  };
  const shipList: FormRecord[] = [
    {
      shipName: '苏航1',
      shipIdNumber: 'A1',
      loadCondition: '1',
      cargoType: '1',
      cargoWeight: '12',
      actualCargo: '10',
    },
    { shipName: '苏航2', shipIdNumber: 'A2', loadCondition: '0', cargoType: '无' },
  ];
  return { formData, shipList };
}

function renderApplication(overrides: FormRecord = {}, props: Partial<SchemaFormProps> = {}) {
  // The defaults describe a fleet with a lock chosen, which is what makes the ship sections and
  // the button for more ships appear. Overrides take one of these conditions away.
  const { formData, shipList } = application(overrides);
  const result = setUp({
    formPropsList: shipApplyFormDataList,
    formData,
    shipList,
    shipRelationPropsList,
    pickerData: { cargoType: cargoOptions, fleetForm: fleetOptions },
    ...props,
  });
  // Hands back the model's own record and rows in place of the input objects, so assertions see
  // what the form has written.
  return { ...result, formData: result.model.record, shipList: result.model.rows };
}

describe('SchemaForm: the ship form', () => {
  it('draws a Select only once its options have arrived', () => {
    // The record already holds a type, but without options there is no label to show for it. The
    // field's title is drawn all the same.
    const { rerender, model } = setUp({ formData: { type: '2' } });
    expect(label('船舶类型')).toBeTruthy();
    expect(screen.queryByTestId('select-type')).toBeNull();
    rerender(
      <SchemaForm
        formPropsList={shipFormDataList}
        model={model}
        pickerData={{ type: [{ value: '2', label: '散货船' }] }}
      />,
    );
    expect(within(screen.getByTestId('select-type')).getByText('散货船')).toBeTruthy();
  });

  it('hides and zeroes the belt length with 无, and shows it again with 有', () => {
    const { model, judged } = setUp({ formData: { id: 3, isHasBelt: '1', beltLength: '4.5' } });
    expect(screen.getByTestId('input-beltLength').props.value).toBe('4.5');
    expect(judged()).toContain('beltLength');
    // The press changes two values, the flag and the length it governs. The old 4.5 is not kept
    // aside, so showing the field again starts from 0.
    fireEvent.press(check('无'));
    expect(screen.queryByTestId('input-beltLength')).toBeNull();
    expect(model.record).toMatchObject({ isHasBelt: '0', beltLength: '0' });
    // A hidden field must leave the judged set too, or the user would face an error for an input
    // that is not on screen.
    expect(judged()).not.toContain('beltLength');
    fireEvent.press(check('有'));
    expect(screen.getByTestId('input-beltLength').props.value).toBe('0');
    expect(screen.getByRole('checkbox', { name: '有', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '无', checked: false })).toBeTruthy();
  });

  it('never shows the cargo weight, which needs a laden application', () => {
    setUp({ formData: {} });
    expect(screen.queryByTestId('input-cargoWeight')).toBeNull();
  });

  it('writes a change of the ship type only on "完成"', () => {
    const { model } = setUp({
      formData: { type: '1' },
      pickerData: {
        type: [
          { value: '1', label: '散货船' },
          { value: '2', label: '集装箱船' },
        ],
      },
    });
    fireEvent.press(screen.getByTestId('select-type'));
    // Feeds the wheel the event shape of a native picker. Turning it changes only the sheet's own
    // draft, so the record still reads 1 until the sheet is confirmed.
    fireEvent(screen.getByTestId('option-wheel'), 'change', {
      nativeEvent: { newValue: '2', newIndex: 1 },
    });
    expect(model.record.type).toBe('1');
    fireEvent.press(screen.getByText('完成'));
    expect(model.record.type).toBe('2');
    expect(screen.queryByTestId('option-wheel')).toBeNull();
  });

  // The survey date is 2024-03-10. An expiry one day short of a year gives 0, two full years give
  // 2, and an expiry one year earlier gives -1.
  it.each([
    // [expiry picked, validity]
    [new Date(2025, 2, 9), '0'],
    [new Date(2026, 2, 10), '2'],
    [new Date(2023, 2, 10), '-1'],
  ])('sets the validity years from the survey dates (expiry %s)', (expiry, years) => {
    const { model } = setUp({
      formData: { surveyDate: '2024-03-10', outSurveyDate: '2025-03-10' },
    });
    fireEvent.press(screen.getByTestId('date-outSurveyDate'));
    fireEvent(screen.getByTestId('date-wheel'), 'change', {
      nativeEvent: { timestamp: expiry.getTime() },
    });
    fireEvent.press(screen.getByText('完成'));
    expect(model.record.periodValidity).toBe(years);
    // The validity is derived, so the field on screen has to follow although the user never typed
    // into it.
    expect(screen.getByTestId('input-periodValidity').props.value).toBe(years);
  });

  it('keeps the record when the date sheet is cancelled', () => {
    const { model } = setUp({ formData: { releaseDate: '2020-01-01' } });
    fireEvent.press(screen.getByTestId('date-releaseDate'));
    fireEvent(screen.getByTestId('date-wheel'), 'change', {
      nativeEvent: { timestamp: new Date(2021, 0, 1).getTime() },
    });
    // A tap on the veil closes the sheet and throws the draft away, even though the wheel had
    // already moved to 2021.
    fireEvent.press(screen.getByTestId('sheet-veil'));
    expect(model.record.releaseDate).toBe('2020-01-01');
    expect(screen.queryByTestId('date-wheel')).toBeNull();
  });

  it('shows the errors the caller validates, and clears them on typing', () => {
    const { model } = setUp({ formData: {} });
    let errors: { name: string }[] = [];
    // Validation changes state that the mounted form shows; `act` makes sure the form has redrawn
    // before the messages are looked up.
    act(() => {
      errors = model.validate();
    });
    // drawing order: mmsi before imo; the hidden belt length is not judged
    expect(errors.slice(0, 4).map((e) => e.name)).toEqual(['name', 'idNumber', 'mmsi', 'imo']);
    expect(errors.map((e) => e.name)).not.toContain('beltLength');
    expect(screen.getByText('请输入船名')).toBeTruthy();
    // Typing clears the message without another validation, and the same event writes the text
    // into the record.
    fireEvent.changeText(screen.getByTestId('input-name'), '苏航8');
    expect(screen.queryByText('请输入船名')).toBeNull();
    expect(model.record.name).toBe('苏航8');
  });

  it('shows the new-record banner, the sections a screen adds and the guided buttons', () => {
    const navigation = { navigate: jest.fn(), reset: jest.fn() };
    const submitForm = jest.fn();
    // The empty record has no id, which is what brings up the banner for new records.
    // `renderGuide` returns nothing visible, yet its presence alone switches the buttons to the
    // guided pair.
    setUp({
      formData: {},
      navigation,
      renderGuide: () => null,
      renderAttachments: () => <Text>附件</Text>,
      submitForm,
    });
    expect(label('请务必认真填写，带')).toBeTruthy();
    expect(screen.getByText('附件')).toBeTruthy();
    fireEvent.press(screen.getByText('确定，下一步'));
    expect(submitForm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('取消'));
    expect(showAlert).toHaveBeenCalledWith(
      '即将退出完善信息流程，确定取消吗？',
      '提示',
      expect.any(Function),
      '确定',
    );
    // The mocked alert shows no buttons, so the test runs the confirm handler, the third argument,
    // by hand. The reset leaves Home as the only route, so there is no way back into the abandoned
    // flow.
    (jest.mocked(showAlert).mock.calls[0][2] as () => void)();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  it.each([
    // [guide, last step, loading, title, submits]
    [false, false, false, '提交', true],
    [true, true, false, '提交', true],
    [true, false, true, '确定，下一步', false],
  ])(
    'guide %s, last step %s, loading %s: the button reads %s',
    (guide, last, busy, title, submits) => {
      const submitForm = jest.fn();
      setUp({
        formData: { id: 1 },
        renderGuide: guide ? () => null : undefined,
        isLastStep: last,
        isLoading: busy,
        submitForm,
      });
      // The record has an id here, so the banner for new records must be gone in every row.
      expect(label('请务必认真填写，带')).toBeNull();
      expect(screen.queryByText('取消') !== null).toBe(guide);
      fireEvent.press(screen.getByText(title));
      // While loading, the button keeps its title but a press must not submit, which prevents a
      // second request.
      expect(submitForm).toHaveBeenCalledTimes(submits ? 1 : 0);
    },
  );
});

describe('SchemaForm: the application form', () => {
  it('shows the tyre width with 0.5 after 有 and stores 0 after 无', () => {
    const { formData } = renderApplication();
    expect(screen.queryByTestId('input-tireWidth')).toBeNull();
    // Only the tyre question is titled 有 and 无 in this form, while the ships use 是 and 否, so index
    // 0 is the right box.
    fireEvent.press(check('有'));
    expect(formData.tireWidth).toBe('0.5');
    expect(screen.getByTestId('input-tireWidth').props.value).toBe('0.5');
    fireEvent.press(check('无'));
    expect(formData.tireWidth).toBe('0');
    expect(screen.queryByTestId('input-tireWidth')).toBeNull();
  });

  it('hides and empties the cargo of an unladen ship, and presets the first cargo type when laden', () => {
    const { shipList, judged } = renderApplication();
    // 是 / 否 of the first ship (each ship has its own pair)
    expect(screen.getByTestId('input-cargoWeight0').props.value).toBe('12');
    expect(screen.queryByTestId('input-cargoWeight1')).toBeNull();
    // 是 answers that the ship is unladen, so it stores 0. The cargo fields are overwritten and not
    // just hidden: the weight of 12 becomes 0.
    fireEvent.press(check('是', 0));
    expect(shipList[0]).toMatchObject({
      loadCondition: '0',
      cargoType: '无',
      cargoWeight: '0',
      actualCargo: '0',
    });
    expect(screen.queryByTestId('input-cargoWeight0')).toBeNull();
    expect(judged()).not.toContain('cargoWeight0');
    // The second ship held 无, which is no option of the picker. Turning laden gives it the first
    // option, 1, and the picker then shows that option's label 煤炭.
    fireEvent.press(check('否', 1));
    expect(shipList[1]).toMatchObject({ loadCondition: '1', cargoType: '1' });
    expect(within(screen.getByTestId('select-cargoType1')).getByText('煤炭')).toBeTruthy();
    expect(screen.getByTestId('input-cargoWeight1')).toBeTruthy();
    expect(screen.getByTestId('input-actualCargo1')).toBeTruthy();
  });

  it('judges a loaded weight of 0 by the positive rule, under the ship-indexed name', () => {
    const { model } = renderApplication();
    // The value is filled in, so the required rule passes and the positive rule has to reject it.
    // The error is named after the row field, which lets the form show it under the right ship.
    fireEvent.changeText(screen.getByTestId('input-cargoWeight0'), '0');
    let errors: { name: string; message: string }[] = [];
    act(() => {
      errors = model.validate();
    });
    expect(errors).toContainEqual({ name: 'cargoWeight0', message: '请输入大于0的数字' });
    expect(screen.getByText('请输入大于0的数字')).toBeTruthy();
  });

  it('shows the custom cargo name for the custom cargo type', () => {
    const { shipList } = renderApplication();
    expect(label('自定义货物类型')).toBeNull();
    // The suffix 0 opens the picker of the first ship; its choice goes into that ship's row and
    // not into the application record.
    fireEvent.press(screen.getByTestId('select-cargoType0'));
    fireEvent(screen.getByTestId('option-wheel'), 'change', {
      nativeEvent: { newValue: '7', newIndex: 1 },
    });
    fireEvent.press(screen.getByText('完成'));
    expect(shipList[0].cargoType).toBe('7');
    expect(label('自定义货物类型')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-cargoTypeName0'), '钢材');
    expect(shipList[0].cargoTypeName).toBe('钢材');
  });

  it('writes the unit of the actual cargo, 吨 when none is set', () => {
    const { shipList } = renderApplication();
    const unit = screen.getByTestId('unit-actualCargo0');
    // The row has no `actualCargoType` yet, so 吨 is only the displayed default. Confirming 2
    // stores the unit and changes the text to 箱.
    expect(within(unit).getByText('吨')).toBeTruthy();
    fireEvent.press(unit);
    fireEvent(screen.getByTestId('option-wheel'), 'change', {
      nativeEvent: { newValue: '2', newIndex: 1 },
    });
    fireEvent.press(screen.getByText('完成'));
    expect(shipList[0].actualCargoType).toBe('2');
    expect(within(screen.getByTestId('unit-actualCargo0')).getByText('箱')).toBeTruthy();
  });

  it('titles each ship, lets all but the first be removed, and offers more ships to a fleet', () => {
    const removeShip = jest.fn();
    const addCheckedShip = jest.fn();
    renderApplication({}, { removeShip, addCheckedShip });
    expect(screen.getByText('苏航1（船号：A1）')).toBeTruthy();
    // Two ships give one remove button, since the first ship must stay.
    expect(screen.getAllByText('删除船舶')).toHaveLength(1);
    fireEvent.press(screen.getByText('删除船舶'));
    // The form passes on the ship's index and leaves the removal to its caller. Index 1 is the
    // second ship.
    expect(removeShip).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('增加船舶'));
    expect(addCheckedShip).toHaveBeenCalledTimes(1);
  });

  // A single ship still has its section but cannot be joined by others. Without a lock neither
  // part is drawn, even though the record says fleet.
  it.each([
    // [record overrides, ship sections shown, add button shown]
    [{ fleetForm: '1' }, true, false],
    [{ shipLockageName: '' }, false, false],
  ])('%j: ship sections %s, "增加船舶" %s', (overrides, sections, add) => {
    renderApplication(overrides);
    expect(screen.queryByText('苏航1（船号：A1）') !== null).toBe(sections);
    expect(screen.queryByText('增加船舶') !== null).toBe(add);
  });

  it('opens the planned passage time in date-time mode and writes it to the minute', () => {
    const { formData } = renderApplication();
    fireEvent.press(screen.getByTestId('date-planLockageTime'));
    const wheel = screen.getByTestId('date-wheel');
    expect(wheel.props.mode).toBe('datetime');
    // The wheel works with a timestamp, so the stored text has to be read as local time to match
    // this date.
    expect(wheel.props.date).toBe(new Date(2026, 5, 15, 9, 45).getTime());
    // One hour ahead stays well inside the five days that the planned passage time may lie in the
    // future.
    const picked = Date.now() + 60 * 60 * 1000;
    fireEvent(wheel, 'change', { nativeEvent: { timestamp: picked } });
    fireEvent.press(screen.getByText('完成'));
    // The expected text is built from local date parts. Months get 1 added as they count from 0,
    // and the seconds of the picked moment are dropped.
    const minute = new Date(picked);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formData.planLockageTime).toBe(
      `${minute.getFullYear()}-${pad(minute.getMonth() + 1)}-${pad(minute.getDate())} ` +
        `${pad(minute.getHours())}:${pad(minute.getMinutes())}`,
    );
  });
});
