import fs from 'node:fs';

/** Creates DATA_DIR if need be and keeps it to the server's own account (0700): keys, secrets, data. */
export function preparePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/**
 * Keeps the SQLite database file and its journal files to the server's own account (0600); SQLite
 * gives journal files created later the database file's mode.
 */
export function protectSqliteFiles(file: string): void {
  for (const each of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(each)) fs.chmodSync(each, 0o600);
  }
}
