import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database';

// The driver's default differs between a file it has just made and one already in WAL mode.
test('SQLite syncs at checkpoints in WAL mode, on a new file and on one opened again', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-durability-'));
  try {
    for (const opening of ['new file', 'opened again']) {
      const { db } = openDatabase({ databaseUrl: '', dataDir });
      try {
        const { rows } = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
        assert.equal(rows[0].journal_mode, 'wal', opening);
        const sync = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
        assert.equal(sync.rows[0].synchronous, 1, `${opening}: NORMAL`);
      } finally {
        await db.destroy();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
