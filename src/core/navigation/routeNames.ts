import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

/** An identifier as the server hands it out (number) or as a picked record carries it (text). */
export type RecordId = number | string;

/** A position in the guided completion; `totalStep` 0 or absent outside it. */
export interface GuidedStep {
  /** Number of steps of the guided sequence. */
  totalStep?: number;
  /** This screen's step in the sequence. */
  currentStep?: number;
}

/** The lock tile chosen on `SelectLockage`, handed on unchanged to the application screens. */
export interface LockTileParams {
  code: string;
  name: string;
  parentCode?: string;
  upside?: string;
  downside?: string;
  locakageImgUrl?: string;
  [member: string]: unknown;
}

/** Direction of a passage: 0 upstream ("上行"), 1 downstream ("下行"). */
export type UpDown = 0 | 1;

/**
 * The parameters each route is opened with; `undefined` where a route takes none (or may be
 * opened without any, as a tapped notification opens its route).
 */
export type RootStackParamList = {
  Loading: undefined;
  Login: undefined;
  Register: undefined;
  ResetPwd: undefined;
  Home: undefined;
  ShipDetail: { id: RecordId; title?: string } | undefined;
  SelectLockage: ({ title?: string; shipId?: RecordId } & GuidedStep) | undefined;
  NoticeForm: LockTileParams;
  ApplyList: LockTileParams;
  /** "list": pick the default ship; "form": add ships to a fleet, those in `checkIds` marked. */
  ChangeShip: { pageName: 'list' } | { pageName: 'form'; checkIds: number[] };
  ApplyForm: {
    /** The lock's name, "-" and the direction. */
    title: string;
    /** The lock's name. */
    name: string;
    shipLockageId?: RecordId;
    upDown: UpDown;
    isSingleLockage: boolean;
    /** Reuse of an earlier application: its id and route code, with `isQuick` true. */
    approveId?: RecordId;
    shipLockageCode?: string;
    isQuick?: boolean;
  };
  ApplyHistory: undefined;
  ApplyDetail: { id: RecordId; shipLockageCode?: string; title?: string };
  DispatchInfo: undefined;
  DispatchDetail: { id: RecordId; shipLockageCode?: string; title?: string };
  /** `id` is the vessel's ship id; `title` its name followed by "排档图". */
  GearFigureDetail: { id: RecordId; title?: string };
  UploadPapers: {
    /** The application. */
    id: RecordId;
    /** "edit" (the default) sends pictures; any other value only shows them. */
    type?: string;
    shipLockageName?: string;
    shipLockageCode?: string;
    upDown?: UpDown;
    isJointLockage?: boolean;
    pageName?: string;
  };
  SuccessSubmit: undefined;
  NewsList: undefined;
  NewsDetail: { id: RecordId; title?: string };
  ShipCondition: undefined;
  WaterLevel: undefined;
  /** The screen hands its mark-all action to its header button through `readAll`. */
  InfoList: { readAll?: () => void } | undefined;
  UserCenter: undefined;
  EditUserInfo: ({ title?: string } & GuidedStep) | undefined;
  EditPassword: undefined;
  /** Without `id` the editor adds a new ship. */
  MyShip: ({ id?: RecordId; title?: string } & GuidedStep) | undefined;
  MyShipList: undefined;
  MyRecord: undefined;
  About: undefined;
  InfoSetting: undefined;
  VersionInfo: undefined;
  Feedback: undefined;
  /** The pictures at their display addresses, and the one shown first. */
  ShowBigImage: { imageList: readonly unknown[]; imageIndex: number };
  /** `name`: the kind to search in first ("name", "idNumber" or "mmsi"). */
  Search: { name?: string } | undefined;
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
};

// Compile-time check: the list above names exactly the routes of ROUTE_NAMES.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type _EveryRouteHasParams = Holds<Same<keyof RootStackParamList, RouteName>>;

/** The props the stack hands a route's screen: `ScreenProps<'ShipDetail'>`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
