import type { ServerConfig } from '../src/config';

/** The documented defaults of the account settings. */
export const ACCOUNT_DEFAULTS: Partial<ServerConfig> = {
  refreshTokenTtlSeconds: 2592000,
  refreshTokenReuseGraceSeconds: 10,
  authCodeTtlSeconds: 300,
  authCodeMaxAttempts: 5,
  authCodeIntervalSeconds: 60,
  authCodeDailyLimit: 10,
  signInMaxFailures: 5,
  signInLockSeconds: 900,
  smsSender: 'outbox',
  smsHttpUrl: undefined,
  smsHttpToken: undefined,
  operatorUsername: 'admin',
  operatorPassword: undefined,
  operatorTokenTtlSeconds: 28800,
};

/** The documented defaults of the dispatch settings. */
export const DISPATCH_DEFAULTS: Partial<ServerConfig> = {
  checkInAreaCheck: true,
  checkInPositionMaxAgeSeconds: 300,
  checkInGraceMinutes: 60,
  checkInSweepSeconds: 60,
  lockageClearances: { along: 1, across: 0.5, gate: 0, wall: 0 },
};
