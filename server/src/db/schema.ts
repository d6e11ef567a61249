import type { Generated, Insertable, Selectable } from 'kysely';

/** Times are stored as ISO 8601 text in UTC (`nowIso()`), which sorts correctly in both dialects. */
interface Timestamps {
  createTime: string;
  updateTime: string;
}

/** One entry of the operator-editable dictionary; `dictValue` is the type code. */
export interface DictDataTable extends Timestamps {
  id: Generated<number>;
  dictValue: string;
  dictDataValue: string;
  dictDataName: string;
  sort: number;
}

/** A kind of pushed message the user can choose to receive. */
export interface PushContentTypeTable extends Timestamps {
  id: Generated<number>;
  value: string;
  label: string;
  sort: number;
}

/** Demo data steps already loaded, so that each runs once. */
export interface SeedRunTable {
  name: string;
  runTime: string;
}

/** A user account; `phone` is also the user name. `enabled` is 1 or 0. */
export interface ShipUserTable extends Timestamps {
  id: Generated<number>;
  phone: string;
  realName: string;
  passwordHash: string;
  status: Generated<number>;
  enabled: Generated<number>;
  registrationID: string | null;
  /** Profile fields, null until the user first completes the profile. */
  nickName: string | null;
  mobile: string | null;
  email: string | null;
  idCard: string | null;
  /** "1" male, "0" female. */
  gender: string | null;
  /** JSON text of the list of addresses of the papers' pictures. */
  papers: string | null;
}

/** The lock authority disabling an account (`enabled` 0) or enabling it again (1). */
export interface ShipUserEnabledChangeTable {
  id: Generated<number>;
  userId: number;
  enabled: number;
  operator: string;
  createTime: string;
}

/** An operator's review of a user's profile: the status it set and, for a refusal, the reason. */
export interface ShipUserReviewTable {
  id: Generated<number>;
  userId: number;
  status: number;
  reason: string | null;
  createTime: string;
  /** The deciding operator's user name; null for reviews kept before operators were recorded. */
  operator: string | null;
}

/** Weather published for a route (`routingCode`); the newest `reportTime` is the current one. */
export interface WeatherReportTable {
  id: Generated<number>;
  routingCode: string;
  /** Temperature, °C. */
  tmp: number;
  txt: string;
  windDirTxt: string | null;
  /** Wind speed, m/s, as published (text, so that a range such as "3-4" stays as it is). */
  windSc: string | null;
  /** Relative humidity, %. */
  hum: number | null;
  reportTime: string;
  createTime: string;
}

/** A gauging station's reading on a route; the newest `readingTime` is the current one. */
export interface WaterReadingTable {
  id: Generated<number>;
  routingCode: string;
  sensorName: string;
  locationName: string | null;
  /** Water level, m. */
  waterDepth: number;
  /** Water depth, m. */
  depthWater: number | null;
  bottomElevation: number | null;
  clearanceHeight: number | null;
  /** Flow velocity, m/s. */
  flowRate: number | null;
  readingTime: string;
  createTime: string;
  /** Who published it; null for readings kept before publishers were recorded. */
  operator: string | null;
}

/**
 * A position a phone reported for its user's ship, stamped with the server's time. Kept for
 * POSITION_HISTORY_DAYS; on PostgreSQL the table is split into one partition per UTC day.
 */
export interface ShipLocationTable {
  id: Generated<number>;
  shipId: number;
  userId: number;
  latitude: number;
  longitude: number;
  createTime: string;
}

/** The newest report of a ship, whoever sent it; `reportTime` is that report's `createTime`. */
export interface ShipPositionTable {
  shipId: number;
  userId: number;
  latitude: number;
  longitude: number;
  reportTime: string;
}

/** The newest report of a user, for whichever of the user's ships it was sent. */
export interface UserPositionTable {
  userId: number;
  shipId: number;
  latitude: number;
  longitude: number;
  reportTime: string;
}

/**
 * A user's access token generation: tokens signed with an older one are void. Raised by disabling,
 * a password change or reset, and the reuse of a refresh token; users without a row are at 0.
 */
export interface TokenGenerationTable {
  userId: number;
  generation: number;
  changeTime: string;
}

/** An uploaded picture; `keptTime` is set once a record was found to use it. */
export interface UploadTable {
  id: Generated<number>;
  name: string;
  userId: number;
  size: number;
  createTime: string;
  keptTime: string | null;
}

/** A refresh token, kept as its SHA-256 hash; `family` ties together all renewals of one sign-in. */
export interface RefreshTokenTable {
  id: Generated<number>;
  userId: number;
  family: string;
  tokenHash: string;
  expireTime: string;
  usedTime: string | null;
  revokedTime: string | null;
  createTime: string;
}

/** An SMS code, kept as a password hash; only the newest code of a phone and type counts. */
export interface AuthCodeTable {
  id: Generated<number>;
  phone: string;
  type: number;
  codeHash: string;
  attempts: Generated<number>;
  expireTime: string;
  usedTime: string | null;
  createTime: string;
  /** The requesting client's address; null for codes sent before addresses were kept. */
  clientAddress: string | null;
}

/** Codes delivered by the demo SMS sender, readable by operators. */
export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  type: number;
  code: string;
  createTime: string;
}

/** Failed sign-ins per login name (a phone, registered or not, or an operator) and the lock they lead to. */
export interface SignInGuardTable {
  login: string;
  failures: number;
  lastFailureTime: string;
  lockedUntil: string | null;
}

/** The operator account when its password was generated rather than given. */
export interface OperatorAccountTable extends Timestamps {
  username: string;
  passwordHash: string;
}

/**
 * A registered ship. `record` is the JSON text of the ship's fields and pictures (`ShipDocument`); the
 * columns beside it are the ones searched, sorted or constrained. `isDefault` is 1 or 0.
 */
export interface ShipTable extends Timestamps {
  id: Generated<number>;
  shipUserId: number | null;
  name: string;
  idNumber: string | null;
  mmsi: string | null;
  status: number;
  isDefault: number;
  outSurveyDate: string | null;
  record: string;
  /** 0 once the lock authority has taken the ship out of use: no application may name it. */
  enabled: Generated<number>;
}

/** The lock authority taking a ship out of use (`enabled` 0) or back into use (1). */
export interface ShipEnabledChangeTable {
  id: Generated<number>;
  shipId: number;
  enabled: number;
  operator: string;
  createTime: string;
}

/** An operator's review of a ship: the status it set and, for a refusal, the reason. */
export interface ShipReviewTable {
  id: Generated<number>;
  shipId: number;
  status: number;
  reason: string | null;
  createTime: string;
  /** The deciding operator's user name; null for reviews kept before operators were recorded. */
  operator: string | null;
}

/** Whether a ship field is required and shown for a ship type; type -1 applies to all types. */
export interface ShipRequiredFieldTable extends Timestamps {
  id: Generated<number>;
  shipTypeId: number;
  field: string;
  isRequired: number;
  isShow: number;
  sort: number;
}

/** A lock route; `locakageImgUrl` is JSON text: one address, or a map from lock code to address. */
export interface RoutingTable extends Timestamps {
  id: number;
  code: string;
  name: string;
  upside: string | null;
  downside: string | null;
  locakageImgUrl: string | null;
  enableScheduling: string | null;
  sort: number;
}

/** A lock of a route. `isDisabled` is 1 or 0. */
export interface ShipLockageTable extends Timestamps {
  id: number;
  routingId: number;
  code: string;
  name: string;
  sortBy: number;
  isDisabled: number;
  /** Centre (degrees) and radius (metres) of the area where a vessel may check in; null: none set. */
  approachLatitude: number | null;
  approachLongitude: number | null;
  approachRadius: number | null;
  /** Chamber in metres; null: the standard chamber. */
  chamberLength: number | null;
  chamberWidth: number | null;
}

/** The route or lock code tied to a ship ("SHIP") or a user ("SHIP_USER"); one per record. */
export interface StatusRecordTable extends Timestamps {
  id: Generated<number>;
  dataType: string;
  dataId: number;
  shipLockageCode: string;
}

/** A journey: the passages (legs) one after the other that joint lockages chain together. */
export interface PassageJourneyTable {
  id: Generated<number>;
  shipUserId: number;
  createTime: string;
}

/**
 * A passage application for one lock. A canal passage through both locks is two records in travel
 * order; the second names the first in `shipLockageApproveMasterId`. `record` is the JSON text of the
 * form values (`ApplicationForm`), `papers` that of the inspection sheet's picture addresses. The
 * 1-or-0 columns are `isSingleLockage`, `isJointLockage`, `isCheckIn`, `isComplete`.
 */
export interface ShipLockageApproveTable extends Timestamps {
  id: Generated<number>;
  shipUserId: number;
  shipId: number;
  journeyId: number;
  /** Position of the leg in its journey, from 1. */
  internalSort: number;
  /** The route code. */
  shipLockageCode: string;
  shipLockageId: number;
  shipLockageName: string;
  upDown: number;
  isSingleLockage: number;
  isJointLockage: number;
  status: number;
  shipLockageApproveMasterId: number | null;
  /** The route while the passage is unfinished, on its master record only; null otherwise. */
  openRoute: string | null;
  planLockageTime: string;
  /** `planLockageTime` as a moment (ISO, UTC); null when it could not be read. */
  planLockageAt: string | null;
  record: string;
  papers: string;
  /** Review remarks, one line per refusal. */
  reason: string | null;
  /** The reason of a refusal of the application. */
  cause: string | null;
  isCheckIn: Generated<number>;
  checkInTime: string | null;
  /** JSON text of the lockage the passage is scheduled into, with its berth list. */
  shipLockageTime: string | null;
  shipLockTimeId: number | null;
  isComplete: Generated<number>;
  actualLockageTime: string | null;
}

/** A ship of an application's fleet; `record` is the JSON text of the row as sent. */
export interface ShipLockageApproveShipTable {
  id: Generated<number>;
  approveId: number;
  sort: number;
  shipId: number;
  record: string;
}

/** A status change of an application: who made it (an operator, or "user"), when, and why. */
export interface ShipLockageApproveReviewTable {
  id: Generated<number>;
  approveId: number;
  kind: string;
  fromStatus: number;
  status: number;
  reason: string | null;
  operator: string;
  createTime: string;
}

/** A joint lockage number offered to a user: valid until `expireTime`, used at most once. */
export interface JointLockageOfferTable {
  id: Generated<number>;
  jointNo: string;
  shipUserId: number;
  /** The earlier application whose ship and cargo the joint passage takes over. */
  sourceApproveId: number;
  shipLockageCode: string;
  upDown: number;
  isSingleLockage: number;
  expireTime: string;
  usedTime: string | null;
  createTime: string;
}

/** A news category; only categories with `isNews` 1 become tabs of the news screen. */
export interface CmsCategoryTable extends Timestamps {
  id: Generated<number>;
  name: string;
  isNews: number;
  sort: number;
}

/** A published (`isCheck` 1) or draft article; `content` is HTML, cleaned before it is stored. */
export interface CmsArticleTable extends Timestamps {
  id: Generated<number>;
  categoryId: number;
  title: string;
  content: string;
  image: string | null;
  /** Pinned: 1 or 0. */
  top: number;
  isCheck: number;
  correspondingAuthor: string | null;
  readNumber: Generated<number>;
  /** The operator who last saved it; null for articles kept before that was recorded. */
  operator: string | null;
}

/** The day's navigable conditions of a route beyond weather and water: vessel density, extremes. */
export interface NavigableConditionTable extends Timestamps {
  id: Generated<number>;
  routingCode: string;
  /** Local date, YYYY-MM-DD. */
  conditionDate: string;
  /** Vessels per kilometre. */
  shipNum: number | null;
  special: string | null;
  /** Who published the day's record last; null for records kept before that was recorded. */
  operator: string | null;
}

/** A sensor of a gauging station, as the station menu offers it (`locationName` is the label). */
export interface WaterStationTable extends Timestamps {
  id: Generated<number>;
  routingCode: string;
  sensorName: string;
  locationName: string;
  sort: number;
}

/** A message in a user's log; `batchId` is shared by the rows of one broadcast or notification. */
export interface PushMessageTable {
  id: Generated<number>;
  userId: number;
  typeEnum: string;
  title: string;
  content: string;
  /** JSON text of the record the message is about (ids the client may open), or null. */
  payload: string | null;
  batchId: string;
  readedStatus: Generated<number>;
  readTime: string | null;
  createTime: string;
}

/** A user's choice for one message type: `delFlag` 0 receives it, 1 does not; no record receives it. */
export interface MessageReceivedConfigTable extends Timestamps {
  id: Generated<number>;
  userId: number;
  typeEnum: string;
  delFlag: number;
  isMobile: number;
}

/** A certificate expiry already announced to a ship's owner. */
export interface CredentialAlarmTable {
  shipId: number;
  outSurveyDate: string;
  createTime: string;
}

/** A user's feedback; `pictures` is the JSON text of the list of picture addresses. */
export interface FeedbackTable {
  id: Generated<number>;
  userId: number;
  context: string;
  mobile: string;
  pictures: string;
  createTime: string;
}

/** A lockage (one filling of a chamber) formed by the lock authority; `berths` is JSON text. */
export interface ShipLockageTimeTable {
  id: Generated<number>;
  shipLockId: number;
  upDown: number;
  berths: string;
  /** Who confirmed it. */
  operator: string;
  isComplete: Generated<number>;
  completeTime: string | null;
  /** Who marked it complete; null until then, and for lockages completed before that was recorded. */
  completeOperator: string | null;
  createTime: string;
}

/** An alarm or notice the authority broadcast, as sent: what, to which route, to how many users. */
export interface BroadcastTable {
  id: Generated<number>;
  typeEnum: string;
  title: string;
  content: string;
  /** Null when it went to every user. */
  routingCode: string | null;
  recipients: number;
  operator: string;
  createTime: string;
}

/**
 * An entry of a user's integrity account: points for or against, by rule; `itemId` is what it is
 * about (a lockage for a rating, an application otherwise). `resRelations` is JSON text of addresses.
 */
export interface IntegrityRecordTable {
  id: Generated<number>;
  userId: number;
  ruleType: string;
  ruleName: string | null;
  itemId: number;
  itemName: string | null;
  description: string;
  score: number;
  remark: string | null;
  resRelations: string;
  createTime: string;
}

export interface Database {
  dict_data: DictDataTable;
  push_content_type: PushContentTypeTable;
  seed_run: SeedRunTable;
  ship: ShipTable;
  ship_review: ShipReviewTable;
  ship_enabled_change: ShipEnabledChangeTable;
  ship_required_field: ShipRequiredFieldTable;
  routing: RoutingTable;
  ship_lockage: ShipLockageTable;
  status_record: StatusRecordTable;
  ship_user: ShipUserTable;
  refresh_token: RefreshTokenTable;
  auth_code: AuthCodeTable;
  sms_outbox: SmsOutboxTable;
  sign_in_guard: SignInGuardTable;
  operator_account: OperatorAccountTable;
  ship_user_review: ShipUserReviewTable;
  ship_user_enabled_change: ShipUserEnabledChangeTable;
  weather_report: WeatherReportTable;
  water_reading: WaterReadingTable;
  ship_location: ShipLocationTable;
  ship_position: ShipPositionTable;
  user_position: UserPositionTable;
  passage_journey: PassageJourneyTable;
  ship_lockage_approve: ShipLockageApproveTable;
  ship_lockage_approve_ship: ShipLockageApproveShipTable;
  ship_lockage_approve_review: ShipLockageApproveReviewTable;
  joint_lockage_offer: JointLockageOfferTable;
  cms_category: CmsCategoryTable;
  cms_article: CmsArticleTable;
  navigable_condition: NavigableConditionTable;
  water_station: WaterStationTable;
  push_message: PushMessageTable;
  message_received_config: MessageReceivedConfigTable;
  credential_alarm: CredentialAlarmTable;
  feedback: FeedbackTable;
  token_generation: TokenGenerationTable;
  upload: UploadTable;
  ship_lockage_time: ShipLockageTimeTable;
  integrity_record: IntegrityRecordTable;
  broadcast: BroadcastTable;
}

export type DictData = Selectable<DictDataTable>;
export type NewDictData = Insertable<DictDataTable>;
export type NewPushContentType = Insertable<PushContentTypeTable>;
export type ShipUser = Selectable<ShipUserTable>;
