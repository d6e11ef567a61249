/*
 * Turns a ship into labelled rows for a record's description list. A table of names, labels and
 * optional units drives most of them, so a plain field is added there; status, use and time need
 * their own wording and are appended after it.
 */
import type { ReviewedShip } from '@/domain/records';
import type { RecordField } from '../review/reviewQueue';
import { localTime } from '../review/decisions';
import { label, SHIP_STATUS } from './statuses';

// The ship's fields an operator checks against the certificates, with their units.
const SHIP_FIELD_LABELS: Array<[string, string, string?]> = [
  ['name', '船名'],
  ['idNumber', '船号'],
  ['typeName', '船舶类型'],
  ['mmsi', 'MMSI'],
  ['imo', 'IMO'],
  ['callSign', '呼号'],
  ['owner', '船舶所有人'],
  ['ownerPhone', '所有人手机号'],
  ['master', '船舶经营人'],
  ['masterPhone', '经营人电话'],
  ['serviceCertificateNo', '营运证书编号'],
  ['inspectionCertificateNo', '检验证书编号'],
  ['nationalityCertificateRegistrationNo', '国籍证书初次登记号'],
  ['surveyDate', '检验日期'],
  ['outSurveyDate', '检验过期日期'],
  ['homePort', '船籍港'],
  ['length', '船长', '米'],
  ['wide', '船宽', '米'],
  ['totalLength', '总长', '米'],
  ['totalWide', '总宽', '米'],
  ['beltLength', '皮带机长度', '米'],
  ['height', '水面以上最大高度', '米'],
  ['extremeDraft', '最大吃水', '米'],
  ['grossTonnage', '总重', '吨'],
  ['netTonnage', '净重', '吨'],
  ['mainMotorPower', '主机功率', '千瓦'],
];

export function shipFields(ship: ReviewedShip): RecordField[] {
  const fields: RecordField[] = SHIP_FIELD_LABELS.map(([name, text, unit]) => {
    const value = ship[name];
    // Only null, undefined and the empty string count as absent. A plain truthiness test would
    // also drop 0 and false.
    const shown = value === null || value === undefined || value === '' ? null : String(value);
    // `shown` is text by now, so a zero keeps its unit: 0 gives "0 米", 67.5 gives "67.5 米", and an
    // absent value stays null without a stray unit.
    return { label: text, value: shown && unit ? `${shown} ${unit}` : shown };
  });
  fields.push(
    { label: '状态', value: label(SHIP_STATUS, ship.status) },
    { label: '使用', value: ship.enabled ? '正常' : '已停用' },
    { label: '提交时间', value: localTime(ship.updateTime) },
  );
  return fields;
}
