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

export interface Database {
  dict_data: DictDataTable;
  push_content_type: PushContentTypeTable;
  seed_run: SeedRunTable;
  ship_user: ShipUserTable;
  refresh_token: RefreshTokenTable;
  auth_code: AuthCodeTable;
  sms_outbox: SmsOutboxTable;
  sign_in_guard: SignInGuardTable;
  operator_account: OperatorAccountTable;
}

export type DictData = Selectable<DictDataTable>;
export type NewDictData = Insertable<DictDataTable>;
export type NewPushContentType = Insertable<PushContentTypeTable>;
export type ShipUser = Selectable<ShipUserTable>;
