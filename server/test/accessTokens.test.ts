/*
 * Tests that an access token already verified once is still judged afresh for expiry, generation
 * and exact text. Each test builds its own token maker through setup, with a clock it can move and
 * generations held in a map, so neither real time nor a database is involved. Tokens are signed,
 * verified once to get them remembered, and verified again after something has changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAccessTokens, MAX_CHECKED_TOKENS } from '../src/auth/tokens';
import type { TokenGenerations } from '../src/auth/tokenGenerations';

const TTL = 600;

/** Generations in memory: a user's tokens end when their generation is raised. */
function generationsInMemory(): TokenGenerations & { generation: Map<number, number> } {
  const generation = new Map<number, number>();
  return {
    generation,
    // A user without an entry counts as generation 0. A token signed at 0 is current until the
    // first bump stores 1, after which 1 === 0 fails.
    isCurrent: (userId, gen) => (generation.get(userId) ?? 0) === gen,
    read: async (userId) => generation.get(userId) ?? 0,
    // The void drops the map that set returns, so the promise resolves to undefined.
    bump: async (userId) => void generation.set(userId, (generation.get(userId) ?? 0) + 1),
    refresh: async () => undefined,
    onRaise: () => () => undefined,
    stop: () => undefined,
  };
}

function setup() {
  // An object rather than a plain number, so that a test can move the time the token maker reads
  // through its closure.
  const clock = { now: 1_800_000_000 };
  const generations = generationsInMemory();
  const tokens = createAccessTokens('a-test-secret-of-at-least-32-chars!', TTL, generations, () =>
    Math.floor(clock.now),
  );
  return { clock, generations, tokens };
}

// A token once found well signed is not checked again in full; what may change since must still count.
describe('an access token checked before', () => {
  test('is refused once it has expired or its generation was left behind', async () => {
    const { clock, generations, tokens } = setup();
    const first = await tokens.sign(5);
    const second = await tokens.sign(6);
    assert.deepEqual(await tokens.verify(first), { ok: true, userId: 5 });
    assert.deepEqual(await tokens.verify(second), { ok: true, userId: 6 });

    // The clock has not moved, yet a token left behind by its generation gives the same reason as
    // one out of time.
    await generations.bump(6);
    assert.deepEqual(await tokens.verify(second), { ok: false, reason: 'expired' });

    // With a TTL of 600 the token still holds at 599 seconds and is refused at exactly 600.
    clock.now += TTL - 1;
    assert.deepEqual(await tokens.verify(first), { ok: true, userId: 5 });
    clock.now += 1;
    assert.deepEqual(await tokens.verify(first), { ok: false, reason: 'expired' });
    assert.deepEqual(await tokens.verify(first), { ok: false, reason: 'expired' });
  });

  test('vouches for its own text only', async () => {
    const { tokens } = setup();
    const good = await tokens.sign(5);
    assert.equal((await tokens.verify(good)).ok, true);
    const [header, payload, signature] = good.split('.');
    const other = await tokens.sign(7);
    // The genuine token was verified just before, so a memory keyed on less than the whole text
    // would let one of these through.
    const forged = [
      `${header}.${payload}.${signature.slice(0, -2)}AA`,
      `${header}.${other.split('.')[1]}.${signature}`,
      `${header}.${payload}`,
      `${good}.`,
    ];
    for (const token of forged) {
      assert.deepEqual(await tokens.verify(token), { ok: false, reason: 'invalid' }, token);
    }
  });

  test('beyond the number remembered, every token is still judged right', async () => {
    const { generations, tokens } = setup();
    const signed = [];
    for (let id = 1; id <= MAX_CHECKED_TOKENS + 10; id += 1) signed.push(await tokens.sign(id));
    for (const token of signed) assert.equal((await tokens.verify(token)).ok, true);
    await generations.bump(1);
    await generations.bump(MAX_CHECKED_TOKENS + 10);
    // Ids start at 1 and indexes at 0: signed[0] belongs to user 1, who was bumped, and signed[1]
    // to user 2, who was not. The first and the last token signed are both checked for a raised
    // generation.
    assert.deepEqual(await tokens.verify(signed[0]), { ok: false, reason: 'expired' });
    assert.deepEqual(await tokens.verify(signed[1]), { ok: true, userId: 2 });
    assert.deepEqual(await tokens.verify(signed.at(-1) ?? ''), { ok: false, reason: 'expired' });
  });
});
