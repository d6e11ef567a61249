import path from 'node:path';

/**
 * Server settings, read from the environment by `loadConfig`.
 * Each member names its variable and its default; add new settings here and in `loadConfig`.
 */
export interface ServerConfig {
  /** PORT – TCP port to listen on. Default 30080. */
  port: number;
  /** HOST – interface to listen on. Default 0.0.0.0. */
  host: string;
  /** DATA_DIR – folder for the SQLite file, generated keys and uploads; created if missing. Default ./.data */
  dataDir: string;
  /**
   * DATABASE_URL – unset: SQLite file DATA_DIR/navelo.sqlite; postgres://… or postgresql://…: PostgreSQL.
   * Default unset.
   */
  databaseUrl: string | undefined;
  /** WEB_DIR – the web export of the app, served under /app/. Default dist/web */
  webDir: string;
  /** CONSOLE_DIR – the operator console's build, served under /console/. Default dist/console */
  consoleDir: string;
  /**
   * JWT_SECRET – secret for signing access tokens (at least 32 characters). Unset: a random secret is
   * generated at first start and kept in DATA_DIR/jwt-secret (mode 0600). Several instances must share it.
   */
  jwtSecret: string | undefined;
  /**
   * RSA_KEY_FILE – PEM file of the RSA private key behind GET /key; generated (2048 bit, mode 0600) when
   * missing. Several instances must share it. Default DATA_DIR/rsa-private.pem
   */
  rsaKeyFile: string;
  /** ACCESS_TOKEN_TTL_SECONDS – lifetime of an access token. Default 7200. */
  accessTokenTtlSeconds: number;
  /**
   * TOKEN_GENERATION_REFRESH_SECONDS – how often an instance reads the access tokens that other
   * instances ended (disabling, password change or reset, refresh token reuse); the instance that
   * handles such an event ends them at once. Default 5.
   */
  tokenGenerationRefreshSeconds: number;
  /** BODY_LIMIT_BYTES – largest JSON body and largest file in a multipart body. Default 10485760 (10 MiB). */
  bodyLimitBytes: number;
  /**
   * UPLOAD_LIMIT_BYTES – largest picture POST /fileUpload/file accepts; BODY_LIMIT_BYTES caps it as well.
   * Default 10485760 (10 MiB).
   */
  uploadLimitBytes: number;
  /** UPLOAD_DAILY_LIMIT – most pictures one user may upload within 24 hours. Default 200. */
  uploadDailyLimit: number;
  /**
   * PICTURE_LINK_TTL_SECONDS – how long the signed link to an uploaded picture (identity papers,
   * certificates) in an answer stays valid; up to an hour more, so that links of one hour match.
   * Default 86400.
   */
  pictureLinkTtlSeconds: number;
  /** LOG_LEVEL – pino level: fatal, error, warn, info, debug, trace or silent. Default info. */
  logLevel: string;
  /**
   * PUBLIC_URL – the address at which phones reach this server; the demo data builds picture and download
   * addresses from it. Default http://localhost:PORT
   */
  publicUrl: string;
  /** RATE_LIMIT_MAX – requests per client address and minute; 0 switches the limit off. Default 600. */
  rateLimitMax: number;
  /** TRUST_PROXY – "true" when behind a load balancer that sets X-Forwarded-For. Default false. */
  trustProxy: boolean;
  /**
   * HSTS_MAX_AGE_SECONDS – behind TLS: browsers are told to use HTTPS only for this long
   * (Strict-Transport-Security), and to upgrade plain addresses; 0 (plain HTTP) sends neither. Default 0.
   */
  hstsMaxAgeSeconds: number;
  /** REFRESH_TOKEN_TTL_SECONDS – lifetime of a refresh token; every renewal hands out a new one. Default 2592000 (30 days). */
  refreshTokenTtlSeconds: number;
  /**
   * REFRESH_TOKEN_REUSE_GRACE_SECONDS – a used refresh token still renews within this time, because a
   * phone may send several renewals with the same token at once; later reuse revokes the whole sign-in.
   * 0 allows no reuse at all. Default 10.
   */
  refreshTokenReuseGraceSeconds: number;
  /** AUTH_CODE_TTL_SECONDS – how long an SMS code stays valid. Default 300. */
  authCodeTtlSeconds: number;
  /** AUTH_CODE_MAX_ATTEMPTS – wrong entries after which an SMS code is void. Default 5. */
  authCodeMaxAttempts: number;
  /** AUTH_CODE_INTERVAL_SECONDS – least time between two SMS codes to one phone. Default 60. */
  authCodeIntervalSeconds: number;
  /** AUTH_CODE_DAILY_LIMIT – most SMS codes to one phone within 24 hours. Default 10. */
  authCodeDailyLimit: number;
  /**
   * AUTH_CODE_ADDRESS_HOURLY_LIMIT – most SMS codes requested from one client address within an hour,
   * whatever the numbers; many phones may share a carrier's address. Default 100.
   */
  authCodeAddressHourlyLimit: number;
  /** AUTH_CODE_HOURLY_LIMIT – most SMS codes the whole service sends within an hour. Default 5000. */
  authCodeHourlyLimit: number;
  /**
   * SIGN_IN_MAX_FAILURES – failed sign-ins (password or code) of one phone after which it must wait:
   * 30 seconds, doubled with each further failure. Default 5.
   */
  signInMaxFailures: number;
  /**
   * SIGN_IN_LOCK_SECONDS – the longest such wait; failures this long ago no longer count. Default 900.
   */
  signInLockSeconds: number;
  /**
   * SIGN_IN_ADDRESS_MAX_FAILURES – failed sign-ins from one client address, whatever the phone, after
   * which that address waits in the same way. Default 30.
   */
  signInAddressMaxFailures: number;
  /**
   * SMS_SENDER – "outbox": codes are kept for operators (GET /admin/sms-outbox), for demos and tests;
   * "http": codes are posted to SMS_HTTP_URL. Default outbox.
   */
  smsSender: 'outbox' | 'http';
  /** SMS_HTTP_URL – gateway address for SMS_SENDER=http, posted JSON {phone, text}. Default unset. */
  smsHttpUrl: string | undefined;
  /** SMS_HTTP_TOKEN – bearer token sent to the SMS gateway; required with SMS_SENDER=http. Default unset. */
  smsHttpToken: string | undefined;
  /** OPERATOR_USERNAME – name of the operator account of the /admin/ routes. Default admin. */
  operatorUsername: string;
  /**
   * OPERATOR_PASSWORD – the operator's password (at least 8 characters). Unset: generated at first start,
   * kept hashed in the database and printed once on the console. Default unset.
   */
  operatorPassword: string | undefined;
  /** OPERATOR_TOKEN_TTL_SECONDS – lifetime of an operator token. Default 28800. */
  operatorTokenTtlSeconds: number;
  /**
   * LOCATION_OWNER_CACHE_SECONDS – how long a position report's (user, ship) pair, once found owned, is
   * trusted without a database read; a ship unbound meanwhile is accepted for at most this long. 0 reads
   * every time. Default 30.
   */
  locationOwnerCacheSeconds: number;
  /**
   * POSITION_HISTORY_DAYS – how many days of position reports are kept; older ones are removed in the
   * background (on PostgreSQL by whole days, so up to one day more is kept). Fractions of a day are
   * allowed for trials. Default 90.
   */
  positionHistoryDays: number;
  /**
   * PUSH_URL – the push service that delivers messages to phones (Expo's push API, or a relay that
   * speaks it); "off" delivers to phones nothing (messages stay in the log and the live stream).
   * Default https://exp.host/--/api/v2/push/send
   */
  pushUrl: string | undefined;
  /** PUSH_ACCESS_TOKEN – bearer token for the push service, when its project demands one. Default unset. */
  pushAccessToken: string | undefined;
  /** LIVE_STREAM_HEARTBEAT_SECONDS – a comment line on each open message stream this often. Default 25. */
  liveStreamHeartbeatSeconds: number;
  /** CREDENTIAL_ALARM_DAYS – ship certificates running out within this many days are announced. Default 30. */
  credentialAlarmDays: number;
  /** CREDENTIAL_SWEEP_HOURS – hours between two sweeps for such certificates; 0 switches it off. Default 24. */
  credentialSweepHours: number;
  /**
   * CHECK_IN_AREA_CHECK – "false" lets a vessel check in wherever it is; otherwise its latest position
   * must lie in the lock's approach area. Default true.
   */
  checkInAreaCheck: boolean;
  /** CHECK_IN_POSITION_MAX_AGE_SECONDS – oldest position a check-in is judged by. Default 300. */
  checkInPositionMaxAgeSeconds: number;
  /**
   * CHECK_IN_GRACE_MINUTES – how long after its planned time an approved passage may still check in
   * before it counts as late (status 5). Default 60.
   */
  checkInGraceMinutes: number;
  /**
   * SECOND_LOCK_GRACE_MINUTES – how long after the first lock of a canal pair is passed the vessel
   * may still check in at the second before that lock counts as late (status 5). Default 720.
   */
  secondLockGraceMinutes: number;
  /** CHECK_IN_SWEEP_SECONDS – how often the server looks for late passages. Default 60. */
  checkInSweepSeconds: number;
  /**
   * LOCKAGE_CLEARANCE_ALONG / _ACROSS / _GATE / _WALL – safety clearances in metres between columns,
   * between vessels side by side, at each gate and along each wall. Defaults 1, 0.5, 0, 0.
   */
  lockageClearances: { along: number; across: number; gate: number; wall: number };
}

export type Env = Record<string, string | undefined>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const MIN_JWT_SECRET_LENGTH = 32;
const MIN_OPERATOR_PASSWORD_LENGTH = 8;
const SMS_SENDERS = ['outbox', 'http'] as const;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function positive(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a number above 0, got "${raw}"`);
  }
  return value;
}

function nonNegative(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a number of at least 0, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback = false): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

/** Reads the settings; throws with the variable's name when a value is unusable. */
export function loadConfig(env: Env): ServerConfig {
  const port = integer(env, 'PORT', 30080, 0);
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? './.data');

  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must start with postgres:// or postgresql://');
  }

  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret !== undefined && jwtSecret.length < MIN_JWT_SECRET_LENGTH) {
    throw new Error(`JWT_SECRET must be at least ${MIN_JWT_SECRET_LENGTH} characters long`);
  }

  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }

  const smsSender = text(env, 'SMS_SENDER') ?? 'outbox';
  if (!(SMS_SENDERS as readonly string[]).includes(smsSender)) {
    throw new Error(`SMS_SENDER must be one of ${SMS_SENDERS.join(', ')}`);
  }
  const smsHttpUrl = text(env, 'SMS_HTTP_URL');
  const smsHttpToken = text(env, 'SMS_HTTP_TOKEN');
  if (smsSender === 'http' && (!smsHttpUrl || !/^https?:\/\//.test(smsHttpUrl) || !smsHttpToken)) {
    throw new Error('SMS_SENDER=http needs SMS_HTTP_URL (http:// or https://) and SMS_HTTP_TOKEN');
  }

  // Not trimmed: blanks may be part of a password.
  const operatorPassword = env.OPERATOR_PASSWORD || undefined;
  if (operatorPassword !== undefined && operatorPassword.length < MIN_OPERATOR_PASSWORD_LENGTH) {
    throw new Error(
      `OPERATOR_PASSWORD must be at least ${MIN_OPERATOR_PASSWORD_LENGTH} characters long`,
    );
  }

  const pushSetting = text(env, 'PUSH_URL') ?? 'https://exp.host/--/api/v2/push/send';
  if (pushSetting !== 'off' && !/^https?:\/\//.test(pushSetting)) {
    throw new Error('PUSH_URL must be an http:// or https:// address, or off');
  }

  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl,
    webDir: path.resolve(text(env, 'WEB_DIR') ?? 'dist/web'),
    consoleDir: path.resolve(text(env, 'CONSOLE_DIR') ?? 'dist/console'),
    jwtSecret,
    rsaKeyFile: path.resolve(text(env, 'RSA_KEY_FILE') ?? path.join(dataDir, 'rsa-private.pem')),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 7200, 1),
    tokenGenerationRefreshSeconds: integer(env, 'TOKEN_GENERATION_REFRESH_SECONDS', 5, 1),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 10 * 1024 * 1024, 1),
    uploadLimitBytes: integer(env, 'UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024, 1),
    uploadDailyLimit: integer(env, 'UPLOAD_DAILY_LIMIT', 200, 1),
    pictureLinkTtlSeconds: integer(env, 'PICTURE_LINK_TTL_SECONDS', 86400, 60),
    logLevel,
    publicUrl: (text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 600, 0),
    trustProxy: flag(env, 'TRUST_PROXY'),
    hstsMaxAgeSeconds: integer(env, 'HSTS_MAX_AGE_SECONDS', 0, 0),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    refreshTokenReuseGraceSeconds: integer(env, 'REFRESH_TOKEN_REUSE_GRACE_SECONDS', 10, 0),
    authCodeTtlSeconds: integer(env, 'AUTH_CODE_TTL_SECONDS', 300, 1),
    authCodeMaxAttempts: integer(env, 'AUTH_CODE_MAX_ATTEMPTS', 5, 1),
    authCodeIntervalSeconds: integer(env, 'AUTH_CODE_INTERVAL_SECONDS', 60, 0),
    authCodeDailyLimit: integer(env, 'AUTH_CODE_DAILY_LIMIT', 10, 1),
    authCodeAddressHourlyLimit: integer(env, 'AUTH_CODE_ADDRESS_HOURLY_LIMIT', 100, 1),
    authCodeHourlyLimit: integer(env, 'AUTH_CODE_HOURLY_LIMIT', 5000, 1),
    signInMaxFailures: integer(env, 'SIGN_IN_MAX_FAILURES', 5, 1),
    signInLockSeconds: integer(env, 'SIGN_IN_LOCK_SECONDS', 900, 1),
    signInAddressMaxFailures: integer(env, 'SIGN_IN_ADDRESS_MAX_FAILURES', 30, 1),
    smsSender: smsSender as ServerConfig['smsSender'],
    smsHttpUrl,
    smsHttpToken,
    operatorUsername: text(env, 'OPERATOR_USERNAME') ?? 'admin',
    operatorPassword,
    operatorTokenTtlSeconds: integer(env, 'OPERATOR_TOKEN_TTL_SECONDS', 8 * 3600, 1),
    locationOwnerCacheSeconds: integer(env, 'LOCATION_OWNER_CACHE_SECONDS', 30, 0),
    positionHistoryDays: positive(env, 'POSITION_HISTORY_DAYS', 90),
    pushUrl: pushSetting === 'off' ? undefined : pushSetting,
    pushAccessToken: text(env, 'PUSH_ACCESS_TOKEN'),
    liveStreamHeartbeatSeconds: integer(env, 'LIVE_STREAM_HEARTBEAT_SECONDS', 25, 1),
    credentialAlarmDays: integer(env, 'CREDENTIAL_ALARM_DAYS', 30, 1),
    credentialSweepHours: integer(env, 'CREDENTIAL_SWEEP_HOURS', 24, 0),
    checkInAreaCheck: flag(env, 'CHECK_IN_AREA_CHECK', true),
    checkInPositionMaxAgeSeconds: integer(env, 'CHECK_IN_POSITION_MAX_AGE_SECONDS', 300, 1),
    checkInGraceMinutes: nonNegative(env, 'CHECK_IN_GRACE_MINUTES', 60),
    secondLockGraceMinutes: nonNegative(env, 'SECOND_LOCK_GRACE_MINUTES', 720),
    checkInSweepSeconds: positive(env, 'CHECK_IN_SWEEP_SECONDS', 60),
    lockageClearances: {
      along: nonNegative(env, 'LOCKAGE_CLEARANCE_ALONG', 1),
      across: nonNegative(env, 'LOCKAGE_CLEARANCE_ACROSS', 0.5),
      gate: nonNegative(env, 'LOCKAGE_CLEARANCE_GATE', 0),
      wall: nonNegative(env, 'LOCKAGE_CLEARANCE_WALL', 0),
    },
  };
}
