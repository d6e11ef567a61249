import crypto from 'node:crypto';
import path from 'node:path';
import type { ServerConfig } from '../config';
import { readOrCreateSecretFile } from '../core/secretFile';

export const JWT_SECRET_FILE_NAME = 'jwt-secret';

/** JWT_SECRET when given, else the secret generated at first start and kept in DATA_DIR. */
export function resolveJwtSecret(config: Pick<ServerConfig, 'jwtSecret' | 'dataDir'>): string {
  return (
    config.jwtSecret ??
    readOrCreateSecretFile(path.join(config.dataDir, JWT_SECRET_FILE_NAME), () =>
      crypto.randomBytes(48).toString('base64url'),
    )
  );
}
