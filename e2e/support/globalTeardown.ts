/*
 * Stops the process recorded in the state file, then deletes its data folder.
 */
import { readFileSync, rmSync } from 'node:fs';
import { STATE_FILE } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const { pid, dataDir } = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as {
    pid: number;
    dataDir: string;
  };
  try {
    // A negative pid signals the whole process group, so child processes stop too.
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
