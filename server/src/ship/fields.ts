/**
 * How each field of a ship record is kept: `text` as trimmed text, `phone` as text that must be a mobile
 * number when the field is required, `date` as "YYYY-MM-DD", `number` as a JSON number.
 */
export type FieldKind = 'text' | 'phone' | 'date' | 'number';

export interface ShipField {
  name: string;
  kind: FieldKind;
  /** Shown when a required field is missing; fields without it are never required. */
  requiredMessage?: string;
}

function field(name: string, kind: FieldKind, requiredMessage?: string): ShipField {
  return { name, kind, requiredMessage };
}

/**
 * The fields a user writes, in the order of the ship form's schema. `isHasBelt` is derived from
 * `beltLength`; `isDefault` and `status` are kept by the server.
 */
export const SHIP_FIELDS: readonly ShipField[] = [
  field('name', 'text', '请输入船名'),
  field('idNumber', 'text', '请输入船号'),
  field('imo', 'text', '请输入国际海事组织编号'),
  field('mmsi', 'text', '请输入水上移动通信业务标识码'),
  field('callSign', 'text', '请输入呼号'),
  field('type', 'text', '请选择船舶类型'),
  field('owner', 'text', '请输入船舶所有人'),
  field('ownerPhone', 'phone', '请输入船舶所有人手机号码'),
  field('master', 'text', '请输入船舶经营人'),
  field('masterPhone', 'phone', '请输入船舶经营人电话'),
  field('serviceCertificateNo', 'text', '请输入营运证书编号'),
  field('inspectionCertificateNo', 'text', '请输入检验证书编号'),
  field('nationalityCertificateRegistrationNo', 'text', '请输入国籍证书初次登记号'),
  field('releaseDate', 'date', '请选择出厂日期'),
  field('surveyDate', 'date', '请选择检验日期'),
  field('outSurveyDate', 'date', '请选择检验过期日期'),
  field('periodValidity', 'number', '请输入有效期'),
  field('homePort', 'text', '请输入船籍港'),
  field('shipBuilder', 'text', '请输入船舶制造厂'),
  field('navigationArea', 'text', '请输入航区'),
  field('mainMotorPower', 'number', '请输入主机功率'),
  field('designSpeed', 'number', '请输入单船设计航速'),
  field('netTonnage', 'number', '请输入净重'),
  field('grossTonnage', 'number', '请输入总重'),
  field('lightDisplacementTonnage', 'number', '请输入空载排水量'),
  field('loadedDisplacementTonnage', 'number', '请输入满载排水量'),
  field('referenceCargoCapacity', 'number', '请输入参考载货量'),
  field('passenger', 'number', '请输入乘员定额'),
  field('length', 'number', '请输入船舶长度'),
  field('wide', 'number', '请输入船舶宽度'),
  field('totalLength', 'number', '请输入船舶总长'),
  field('totalWide', 'number', '请输入船舶总宽'),
  field('beltLength', 'number', '请输入皮带机长度'),
  field('totalShipHeight', 'number', '请输入船舶总高度'),
  field('mouldedDepth', 'number', '请输入型深'),
  field('height', 'number', '请输入水面以上最大高度'),
  field('extremeDraft', 'number', '请输入最大吃水'),
  field('cargoWeight', 'number'),
  // Display names of the chosen type, set by the editor on every write.
  field('modelNumber', 'text'),
  field('typeName', 'text'),
];

/** The key of the certificate pictures in a write and in the required-field list. */
export const PICTURES_FIELD = 'results';

/** What GET /ship/page shows of another user's ship: its registry entry, nothing personal. */
export const REGISTRY_FIELDS: readonly string[] = [
  'name',
  'idNumber',
  'imo',
  'mmsi',
  'callSign',
  'type',
  'typeName',
  'modelNumber',
  'length',
  'wide',
  'totalLength',
  'totalWide',
  'beltLength',
  'totalShipHeight',
  'mouldedDepth',
  'height',
  'extremeDraft',
  'netTonnage',
  'grossTonnage',
  'lightDisplacementTonnage',
  'loadedDisplacementTonnage',
  'referenceCargoCapacity',
];
