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
  type FieldRule,
  type ReadonlyDefinition,
} from '@/domain/schemas';

/** [name, label, kind ('' = text), unit, messages of its rules in order, hidden] */
type Row = [string, string, string, string, string[], boolean?];

const messages = (rules: readonly FieldRule[] | undefined) => (rules ?? []).map((r) => r.message);
const rowOf = (d: ReadonlyDefinition): Row => {
  const row: Row = [d.name, d.label, d.type ?? '', d.unit ?? '', messages(d.rules)];
  if (d.isHide) row.push(true);
  return row;
};
const num = '请输入数字';
const typed = '请输入的数字';

describe('ship record schema', () => {
  it('has every field with its label, kind, unit and rule messages, in order', () => {
    expect(shipProps.map(rowOf)).toEqual<Row[]>([
      ['name', '船名', '', '', ['请输入船名']],
      ['idNumber', '船号', '', '', ['请输入船号']],
      ['imo', 'IMO', '', '', ['请输入国际海事组织编号']],
      ['mmsi', 'MMSI', '', '', ['请输入水上移动通信业务标识码']],
      ['callSign', '呼号', '', '', ['请输入呼号']],
      ['type', '船舶类型', 'Select', '', ['请选择船舶类型']],
      ['owner', '船舶所有人', '', '', ['请输入船舶所有人']],
      [
        'ownerPhone',
        '船舶所有人手机号码',
        'Number',
        '',
        ['请输入船舶所有人手机号码', '请输入正确的手机号'],
      ],
      ['master', '船舶经营人', '', '', ['请输入船舶经营人']],
      [
        'masterPhone',
        '船舶经营人电话',
        'Number',
        '',
        ['请输入船舶经营人电话', '请输入正确的手机号'],
      ],
      ['serviceCertificateNo', '营运证书编号', '', '', ['请输入营运证书编号']],
      ['inspectionCertificateNo', '检验证书编号', '', '', ['请输入检验证书编号']],
      [
        'nationalityCertificateRegistrationNo',
        '国籍证书初次登记号',
        '',
        '',
        ['请输入国籍证书初次登记号'],
      ],
      ['releaseDate', '出厂日期', 'Date', '', ['请选择出厂日期']],
      ['surveyDate', '检验日期', 'Date', '', ['请选择检验日期']],
      ['outSurveyDate', '检验过期日期', 'Date', '', ['请选择检验过期日期']],
      ['periodValidity', '有效期', 'Number', '年', ['请输入有效期', num]],
      ['homePort', '船籍港', '', '', ['请输入船籍港']],
      ['shipBuilder', '船舶制造厂', '', '', ['请输入船舶制造厂']],
      ['navigationArea', '航区', '', '', ['请输入航区']],
      ['mainMotorPower', '主机功率', 'Number', 'KW', ['请输入主机功率', num]],
      ['designSpeed', '单船设计航速', 'Number', '节', ['请输入单船设计航速', num]],
      ['netTonnage', '船净重', 'Number', '吨', ['请输入净重', num]],
      ['grossTonnage', '船总重', 'Number', '吨', ['请输入总重', num]],
      ['lightDisplacementTonnage', '空载排水量', 'Number', '吨', ['请输入空载排水量', num]],
      ['loadedDisplacementTonnage', '满载排水量', 'Number', '吨', ['请输入满载排水量', num]],
      ['referenceCargoCapacity', '参考载货量', 'Number', '吨', ['请输入参考载货量', num]],
      ['passenger', '乘员定额', 'Number', '人', ['请输入乘员定额', num]],
      ['length', '船舶长度', 'Number', '米', ['请输入船舶长度', num]],
      ['wide', '船舶宽度', 'Number', '米', ['请输入船舶宽度', num]],
      ['totalLength', '船舶总长', 'Number', '米', ['请输入船舶总长', num]],
      ['totalWide', '船舶总宽', 'Number', '米', ['请输入船舶总宽', num]],
      ['isHasBelt', '是否有皮带机', 'Boolean', '', ['请选择是否有皮带机']],
      ['beltLength', '皮带机长度', 'Number', '米', ['请输入皮带机长度', num]],
      ['totalShipHeight', '船舶总高度', 'Number', '米', ['请输入船舶总高度', num]],
      ['mouldedDepth', '型深', 'Number', '米', ['请输入型深', num]],
      ['height', '水面以上最大高度', 'Number', '米', ['请输入水面以上最大高度', num]],
      ['extremeDraft', '最大吃水', 'Number', '米', ['请输入最大吃水', num]],
      ['isDefault', '是否默认船舶', 'Boolean', '', []],
      ['cargoWeight', '货物重量', 'Number', '吨', []],
      ['status', '状态', '', '', []],
    ]);
  });

  it('groups the ship form into seven sections in drawing order, mmsi before imo', () => {
    expect(shipFormDataList.map((group) => group.map((d) => d?.name))).toEqual([
      ['name', 'idNumber', 'mmsi', 'imo', 'callSign', 'type', 'homePort'],
      ['owner', 'ownerPhone'],
      ['master', 'masterPhone'],
      [
        'serviceCertificateNo',
        'inspectionCertificateNo',
        'nationalityCertificateRegistrationNo',
        'releaseDate',
        'surveyDate',
        'outSurveyDate',
        'periodValidity',
      ],
      ['shipBuilder', 'navigationArea'],
      [
        'mainMotorPower',
        'designSpeed',
        'netTonnage',
        'grossTonnage',
        'lightDisplacementTonnage',
        'loadedDisplacementTonnage',
        'referenceCargoCapacity',
        'passenger',
        'cargoWeight',
      ],
      [
        'length',
        'wide',
        'totalLength',
        'totalWide',
        'isHasBelt',
        'beltLength',
        'totalShipHeight',
        'mouldedDepth',
        'height',
        'extremeDraft',
      ],
    ]);
  });
});

describe('application record schema', () => {
  it('has every field with its label, kind, unit, rule messages and hidden flag, in order', () => {
    expect(ApplyDataOthers.map(rowOf)).toEqual<Row[]>([
      ['actualLockageTime', '实际过闸时间', '', '', []],
      ['applyWay', '申请途径', '', '', []],
      ['cargoType', '货物类型', 'Select', '', ['请选择货物类型']],
      ['cargoTypeName', '货物类型', '', '', ['请输入货物类型']],
      ['cause', '拒绝原因', '', '', []],
      ['checkInTime', '报到时间', 'Date', '', []],
      ['contact', '联系电话', '', '', ['请输入联系电话', '请输入正确的手机号']],
      ['departurePort', '始发港', '', '', ['请输入始发港']],
      ['destinationPort', '目的港', '', '', ['请输入目的港']],
      ['isCheckIn', '是否报到', 'Boolean', '', []],
      ['planLockageTime', '预计过闸时间', 'Date', '', ['请选择预计过闸时间']],
      ['remark', '备注', '', '', []],
      ['shipId', '船舶ID', '', '', []],
      ['shipLockTimeId', '闸次信息', '', '', []],
      ['shipLockageId', '船闸ID', '', '', []],
      ['shipLockageName', '船闸名称', '', '', []],
      ['shipName', '船舶名称', '', '', [], true],
      ['shipIdNumber', '船号', '', '', [], true],
      ['upDown', '过闸方式', '', '', []],
      ['voyageSpeed', '本航次航速', 'Number', '节', ['请输入本航次航速']],
      ['fleetForm', '过闸队形', 'Select', '', ['请选择过闸队形']],
      ['createTime', '申请时间', 'Date', '', []],
      ['netTonnage', '船净重', 'Number', '吨', ['请输入净重', num], true],
      ['grossTonnage', '船总重', 'Number', '吨', ['请输入总重', num], true],
      ['cargoWeight', '货物重量', 'Number', '吨', ['请输入货物重量', '请输入大于0的数字']],
      ['actualCargo', '实际载货量', 'Row', '', ['请输入实际载货量', typed]],
      ['length', '船舶总长', 'Number', '米', [], true],
      ['wide', '船舶总宽', 'Number', '米', [], true],
      ['height', '本航次船舶水面以上高度', 'Number', '米', ['请输入本航次船舶水面以上高度', typed]],
      ['extremeDraft', '本航次船舶当前吃水', 'Number', '米', ['请输入本航次船舶当前吃水', typed]],
      ['isTire', '有无轮胎', 'Boolean', '', ['请选择有无轮胎']],
      ['tireWidth', '轮胎宽度', 'Number', '米', ['请输入轮胎宽度', typed]],
      ['loadCondition', '是否空载', 'Boolean', '', ['请选择是否空载']],
    ]);
  });

  it('draws the application form, the per-ship fields and the reused fields in their orders', () => {
    expect(shipApplyFormDataList.map((group) => group.map((d) => d?.name))).toEqual([
      [
        'departurePort',
        'destinationPort',
        'voyageSpeed',
        'height',
        'extremeDraft',
        'planLockageTime',
        'fleetForm',
        'contact',
        'isTire',
        'tireWidth',
      ],
    ]);
    expect(shipRelationPropsList.map((d) => d.name)).toEqual([
      'shipName',
      'shipIdNumber',
      'loadCondition',
      'cargoType',
      'cargoTypeName',
      'cargoWeight',
      'actualCargo',
      'wide',
      'length',
      'grossTonnage',
      'netTonnage',
    ]);
    expect(addPropsList).toEqual([
      'departurePort',
      'destinationPort',
      'loadCondition',
      'cargoType',
      'cargoTypeName',
      'cargoWeight',
      'actualCargo',
      'voyageSpeed',
      'height',
      'extremeDraft',
      'fleetForm',
      'contact',
      'isTire',
      'tireWidth',
      'remark',
      'wide',
    ]);
  });

  it.each([
    // [definition list, field, [first title, first value], [second title, second value]]
    [shipProps, 'isHasBelt', ['有', '1'], ['无', '0']],
    [ApplyDataOthers, 'isTire', ['有', '1'], ['无', '0']],
    // "unladen?": 是 stores 0, the reverse of the two lists above
    [ApplyDataOthers, 'loadCondition', ['是', '0'], ['否', '1']],
  ])('the two choices of a Boolean field (%#: %s)', (definitions, name, first, second) => {
    const list = definitions.find((d) => d.name === name)?.list;
    expect(list?.map((o) => [o.title, o.value])).toEqual([first, second]);
  });

  it('keeps the tips of the belt length', () => {
    expect(shipProps.find((d) => d.name === 'beltLength')?.tips).toBe('计算皮带机伸出船舶的长度');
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

  it.each([[4], ['4'], [-1], [''], [null], [undefined], ['toString'], ['constructor']])(
    'a ship status outside the map (%p) finds no entry',
    (code) => {
      expect(findStatus(shipStatusMap, code)).toBeUndefined();
    },
  );

  it('finds an entry by number or by text', () => {
    expect(findStatus(shipStatusMap, 0)?.label).toBe('待审核');
    expect(findStatus(applyStatusMap, '6')?.label).toBe('海事检查审核中');
  });
});
