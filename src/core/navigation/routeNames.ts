/** Every route of the screen stack, in the stack's order. */
export const ROUTE_NAMES = [
  'Loading',
  'Login',
  'Register',
  'ResetPwd',
  'Home',
  'ShipDetail',
  'SelectLockage',
  'NoticeForm',
  'ApplyList',
  'ChangeShip',
  'ApplyForm',
  'ApplyHistory',
  'ApplyDetail',
  'DispatchInfo',
  'DispatchDetail',
  'GearFigureDetail',
  'UploadPapers',
  'SuccessSubmit',
  'NewsList',
  'NewsDetail',
  'ShipCondition',
  'WaterLevel',
  'InfoList',
  'UserCenter',
  'EditUserInfo',
  'EditPassword',
  'MyShip',
  'MyShipList',
  'MyRecord',
  'About',
  'InfoSetting',
  'VersionInfo',
  'Feedback',
  'ShowBigImage',
  'Search',
  'UserAgreement',
  'PrivacyPolicy',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Parameters any route may be opened with; each screen reads the ones it knows. */
export type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = { [K in RouteName]: RouteParams };
