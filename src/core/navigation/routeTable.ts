/*
 * Assigns each route the way its header is made, as plain data that `routeHeader` turns into stack
 * options by switching on `kind`. Since the table is a `Record` over `RouteName`, a route name
 * added without an entry here fails to compile.
 */
import type { RouteName } from './routeNames';

/**
 * How a route's header is made: none (the screen draws its own top), a fixed title, the title
 * from the `title` parameter, or whatever the screen sets itself.
 */
export type HeaderKind =
  | { kind: 'none' }
  | { kind: 'fixed'; title: string; blue?: boolean }
  | { kind: 'param'; blue?: boolean }
  | { kind: 'own' };

/**
 * `as const` keeps `kind` a literal type; widened to `string`, these shared objects would no
 * longer fit `HeaderKind`.
 */
const none = { kind: 'none' } as const;
const own = { kind: 'own' } as const;
const param = { kind: 'param' } as const;
/**
 * `fixed('重置密码')` leaves `blue` false, so `routeHeader` passes no colour override and the
 * palette's colours apply.
 */
const fixed = (title: string, blue = false): HeaderKind => ({ kind: 'fixed', title, blue });

export const ROUTE_HEADERS: Record<RouteName, HeaderKind> = {
  Loading: none,
  Login: none,
  Register: none,
  ResetPwd: fixed('重置密码'),
  Home: none,
  ShipDetail: param,
  SelectLockage: param,
  NoticeForm: fixed('船舶信息完善', true),
  ApplyList: fixed('通航申请', true),
  ChangeShip: fixed('选择船舶', true),
  ApplyForm: { kind: 'param', blue: true },
  ApplyHistory: fixed('过闸记录', true),
  ApplyDetail: param,
  DispatchInfo: fixed('调度信息', true),
  DispatchDetail: { kind: 'param', blue: true },
  GearFigureDetail: own,
  UploadPapers: fixed('调度信息-上传凭证', true),
  SuccessSubmit: own,
  NewsList: fixed('资讯信息'),
  NewsDetail: param,
  ShipCondition: own,
  WaterLevel: own,
  InfoList: own,
  UserCenter: none,
  EditUserInfo: param,
  EditPassword: fixed('修改密码'),
  MyShip: param,
  MyShipList: fixed('船舶列表'),
  MyRecord: own,
  About: fixed('关于我们'),
  InfoSetting: fixed('消息管理'),
  VersionInfo: fixed(''),
  Feedback: fixed('意见反馈'),
  ShowBigImage: none,
  Search: none,
  UserAgreement: fixed('用户协议'),
  PrivacyPolicy: fixed('隐私协议'),
};
