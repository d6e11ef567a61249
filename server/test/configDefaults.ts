import type { ServerConfig } from '../src/config';

/** The documented defaults of the account settings. */
export const ACCOUNT_DEFAULTS: Partial<ServerConfig> = {
  refreshTokenTtlSeconds: 2592000,
  refreshTokenReuseGraceSeconds: 10,
  authCodeTtlSeconds: 300,
  authCodeMaxAttempts: 5,
  authCodeIntervalSeconds: 60,
  authCodeDailyLimit: 10,
  authCodeAddressHourlyLimit: 100,
  authCodeHourlyLimit: 5000,
  signInMaxFailures: 5,
  signInLockSeconds: 900,
  signInAddressMaxFailures: 30,
  smsSender: 'outbox',
  smsHttpUrl: undefined,
  smsHttpToken: undefined,
  operatorUsername: 'admin',
  operatorPassword: undefined,
  operatorTokenTtlSeconds: 28800,
};

/** The documented defaults of the message settings. */
export const MESSAGE_DEFAULTS: Partial<ServerConfig> = {
  pushUrl: 'https://exp.host/--/api/v2/push/send',
  pushAccessToken: undefined,
  liveStreamHeartbeatSeconds: 25,
  credentialAlarmDays: 30,
  credentialSweepHours: 24,
};

/** The documented defaults of the dispatch settings. */
export const DISPATCH_DEFAULTS: Partial<ServerConfig> = {
  checkInAreaCheck: true,
  checkInPositionMaxAgeSeconds: 300,
  checkInGraceMinutes: 60,
  secondLockGraceMinutes: 720,
  checkInSweepSeconds: 60,
  lockageClearances: { along: 1, across: 0.5, gate: 0, wall: 0 },
};
