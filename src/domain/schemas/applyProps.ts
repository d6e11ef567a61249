import { hasOrNot, mobile, number, positive, required } from './ruleBuilders';
import type { ReadonlyDefinition } from './types';

// Several pattern messages of this record read "请输入的数字" where the ship record has "请输入数字";
// both texts are what users see, so they stay as they are.
const typedNumber = () => number('请输入的数字');

/** Every field of the passage application record, in schema order. */
export const ApplyDataOthers: readonly ReadonlyDefinition[] = [
  { label: '实际过闸时间', name: 'actualLockageTime' },
  { label: '申请途径', name: 'applyWay' },
  { label: '货物类型', name: 'cargoType', type: 'Select', rules: [required('请选择货物类型')] },
  { label: '货物类型', name: 'cargoTypeName', rules: [required('请输入货物类型')] },
  { label: '拒绝原因', name: 'cause' },
  { label: '报到时间', name: 'checkInTime', type: 'Date' },
  { label: '联系电话', name: 'contact', rules: [required('请输入联系电话'), mobile()] },
  { label: '始发港', name: 'departurePort', rules: [required('请输入始发港')] },
  { label: '目的港', name: 'destinationPort', rules: [required('请输入目的港')] },
  { label: '是否报到', name: 'isCheckIn', type: 'Boolean' },
  {
    label: '预计过闸时间',
    name: 'planLockageTime',
    type: 'Date',
    rules: [required('请选择预计过闸时间')],
  },
  { label: '备注', name: 'remark' },
  { label: '船舶ID', name: 'shipId' },
  { label: '闸次信息', name: 'shipLockTimeId' },
  { label: '船闸ID', name: 'shipLockageId' },
  { label: '船闸名称', name: 'shipLockageName' },
  { label: '船舶名称', name: 'shipName', isHide: true },
  { label: '船号', name: 'shipIdNumber', isHide: true },
  { label: '过闸方式', name: 'upDown' },
  {
    label: '本航次航速',
    name: 'voyageSpeed',
    type: 'Number',
    unit: '节',
    rules: [required('请输入本航次航速')],
  },
  { label: '过闸队形', name: 'fleetForm', type: 'Select', rules: [required('请选择过闸队形')] },
  { label: '申请时间', name: 'createTime', type: 'Date' },
  {
    label: '船净重',
    name: 'netTonnage',
    type: 'Number',
    unit: '吨',
    isHide: true,
    rules: [required('请输入净重'), number()],
  },
  {
    label: '船总重',
    name: 'grossTonnage',
    type: 'Number',
    unit: '吨',
    isHide: true,
    rules: [required('请输入总重'), number()],
  },
  {
    label: '货物重量',
    name: 'cargoWeight',
    type: 'Number',
    unit: '吨',
    rules: [required('请输入货物重量'), positive('请输入大于0的数字')],
  },
  {
    label: '实际载货量',
    name: 'actualCargo',
    type: 'Row',
    rules: [required('请输入实际载货量'), typedNumber()],
  },
  { label: '船舶总长', name: 'length', type: 'Number', unit: '米', isHide: true },
  { label: '船舶总宽', name: 'wide', type: 'Number', unit: '米', isHide: true },
  {
    label: '本航次船舶水面以上高度',
    name: 'height',
    type: 'Number',
    unit: '米',
    rules: [required('请输入本航次船舶水面以上高度'), typedNumber()],
  },
  {
    label: '本航次船舶当前吃水',
    name: 'extremeDraft',
    type: 'Number',
    unit: '米',
    rules: [required('请输入本航次船舶当前吃水'), typedNumber()],
  },
  {
    label: '有无轮胎',
    name: 'isTire',
    type: 'Boolean',
    list: hasOrNot(),
    rules: [required('请选择有无轮胎')],
  },
  {
    label: '轮胎宽度',
    name: 'tireWidth',
    type: 'Number',
    unit: '米',
    rules: [required('请输入轮胎宽度'), typedNumber()],
  },
  {
    // The question is "unladen?": 是 stores "0" (unladen), 否 stores "1" (laden).
    label: '是否空载',
    name: 'loadCondition',
    type: 'Boolean',
    list: [
      { title: '是', value: '0' },
      { title: '否', value: '1' },
    ],
    rules: [required('请选择是否空载')],
  },
];

/** The one section of the application form, in drawing order. */
export const shipApplyFormData: readonly (readonly string[])[] = [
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
];

/** The per-ship fields of an application, one set for each ship of a joint passage. */
export const shipRelationProps: readonly string[] = [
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
];

/** The fields a repeated application takes over from an earlier application record. */
export const addPropsList: readonly string[] = [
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
];
