/*
 * Checks the statement cache over an in-memory database with room for two statements, telling a
 * reused one from a new one by object identity.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { cachingStatements } from '../src/db/database';

test('SQLite statements are kept by text, the least recently used giving way', () => {
  const file = new SQLite(':memory:');
  const cache = cachingStatements(file, 2);
  try {
    const one = cache.prepare('select 1 as n');
    const two = cache.prepare('select 2 as n');
    assert.equal(cache.prepare('select 1 as n'), one, 'a kept statement is used again');
    // The lookup just before made `one` the more recent, so this third text pushes out `two`.
    cache.prepare('select 3 as n');
    assert.equal(cache.prepare('select 1 as n'), one, 'recently used, so kept');
    const twoAgain = cache.prepare('select 2 as n');
    assert.notEqual(twoAgain, two, 'the least recently used one was dropped');
    assert.deepEqual(twoAgain.all([]), [{ n: 2 }]);
  } finally {
    // Closes the database beneath as well, which the last assertion checks.
    cache.close();
  }
  assert.equal(file.open, false);
});
