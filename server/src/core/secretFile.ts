import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

function isErrno(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException).code === code;
}

/**
 * Returns the content of a secret file, creating it with `create()` (mode 0600) when it does not exist.
 * The content is written to a temporary file first and linked into place, so that instances starting at
 * the same time agree on one secret and never read a half-written file.
 */
export function readOrCreateSecretFile(file: string, create: () => string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (!isErrno(error, 'ENOENT')) throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const content = create();
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, content, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporary, file);
    return content;
  } catch (error) {
    if (!isErrno(error, 'EEXIST')) throw error;
    return fs.readFileSync(file, 'utf8');
  } finally {
    fs.unlinkSync(temporary);
  }
}
