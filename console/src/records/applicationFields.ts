/*
 * Turns an application into the labelled rows that a record's description list shows. Stored codes
 * become words, measures get their units and times go through `localTime`; a null value is passed
 * on and shown as a dash.
 */
import type { ReviewedApplication } from '@/domain/records';
import type { RecordField } from '../review/reviewQueue';
import { localTime } from '../review/decisions';
import { APPLICATION_STATUS, label } from './statuses';

/**
 * Keyed by `upDown`. The queue's table reads it too and shows nothing for an unlisted code,
 * whereas the fields below fall back to the number itself.
 */
export const DIRECTIONS: Record<number, string> = { 0: '上行', 1: '下行' };

export function applicationFields(record: ReviewedApplication): RecordField[] {
  // A fleet needs at least two ships: a missing, empty or one-ship list reads as 单船. Ships A
  // (main) and B give "A（主船）、B".
  const fleet = record.shipRelationList ?? [];
  return [
    { label: '船名', value: record.shipName },
    { label: '船号', value: record.shipIdNumber },
    { label: '船闸', value: `${record.shipLockageName}（${record.shipLockageCode}）` },
    { label: '方向', value: DIRECTIONS[record.upDown] ?? record.upDown },
    { label: '出发港 → 目的港', value: `${record.departurePort} → ${record.destinationPort}` },
    { label: '联系电话', value: record.contact },
    { label: '船长 × 船宽', value: `${record.length} × ${record.wide} 米` },
    { label: '水面以上高度', value: `${record.height} 米` },
    { label: '最大吃水', value: `${record.extremeDraft} 米` },
    { label: '总重', value: `${record.grossTonnage} 吨` },
    { label: '货物', value: `${record.cargoTypeName ?? '空载'} ${record.cargoWeight} 吨` },
    {
      label: '船队',
      value:
        fleet.length > 1
          ? fleet.map((ship) => `${ship.shipName}${ship.isMain ? '（主船）' : ''}`).join('、')
          : '单船',
    },
    { label: '联合过闸', value: record.isJointLockage ? '是' : '否' },
    { label: '计划过闸时间', value: localTime(record.planLockageTime) },
    { label: '备注', value: record.remark },
    { label: '状态', value: label(APPLICATION_STATUS, record.status) },
    { label: '提交时间', value: localTime(record.createTime) },
  ];
}
