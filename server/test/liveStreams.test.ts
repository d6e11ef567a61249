/*
 * Exercises the registry of open message streams without a network. Fake responses record what is
 * written to them and whether they were ended or destroyed. Each test creates its own registry,
 * adds fakes under a user id with a token and a callback that opens the stream and yields the
 * missed messages, then delivers messages and inspects the fakes. Closing everything in `finally`
 * keeps a failed assertion from leaving streams open.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { test } from 'node:test';
import { LiveStreams, MAX_STREAMS_PER_USER } from '../src/message/liveStreams';

/** Enough of a response for the registry: what was written, whether it ended. */
function fakeResponse(buffered = 0) {
  // An emitter at the base lets the registry listen for 'close'. `buffered` becomes
  // `writableLength`, the amount not yet sent, which is how a test makes a reader look slow.
  const res = Object.assign(new EventEmitter(), {
    written: [] as string[],
    ended: false,
    destroyed: false,
    writableLength: buffered,
    write(text: string) {
      res.written.push(text);
      // Reports room for more even on a slow fake; slowness shows only in `writableLength`.
      return true;
    },
    end(text?: string) {
      if (text) res.written.push(text);
      res.ended = true;
      // Fires at once, so listeners have run by the time `end` returns; a real response emits
      // 'close' later.
      res.emit('close');
    },
    destroy() {
      res.destroyed = true;
      res.emit('close');
    },
  });
  return res;
}

/**
 * The double cast silences the type check, so a registry that starts using another member of the
 * response compiles but fails here at run time.
 */
const asResponse = (res: ReturnType<typeof fakeResponse>) => res as unknown as ServerResponse;

const message = (userId: number, id: number) => ({
  id,
  userId,
  typeEnum: 'WATER_ALARM',
  title: '告警',
  content: '水位低',
  payload: null,
  createTime: '2026-12-24T00:00:00.000Z',
});

/**
 * An opening that writes nothing and has no missed messages to replay.
 */
const opened = async () => [];

/** A token good for an hour, of generation `generation`. */
const token = (generation = 0) => ({ expiresAt: Date.now() + 3_600_000, generation });

test('streams: the oldest of too many per user ends, a slow reader is dropped, the rest receive', async () => {
  const streams = new LiveStreams(3600);
  try {
    // One more than the limit, so adding the last must end the first.
    const mine = Array.from({ length: MAX_STREAMS_PER_USER + 1 }, () => fakeResponse());
    for (const res of mine) await streams.add(1, asResponse(res), token(), opened);
    assert.equal(mine[0].ended, true);
    assert.equal(streams.size, MAX_STREAMS_PER_USER);

    // One mebibyte is already waiting, so the delivery below drops this stream instead of adding
    // to the backlog.
    const slow = fakeResponse(1024 * 1024);
    await streams.add(2, asResponse(slow), token(), opened);
    // User 3 has no stream; message 12 must pass without effect or error.
    streams.deliver([message(1, 10), message(2, 11), message(3, 12)]);
    assert.equal(slow.destroyed, true);
    assert.equal(streams.has(2), false);
    assert.equal(mine[0].written.length, 0);
    for (const res of mine.slice(1)) {
      assert.deepEqual(res.written.length, 1);
      // `jsonExtra` is JSON text inside JSON, hence the escaped quotes. The blank line at the end
      // closes the event.
      assert.match(
        res.written[0],
        /^id: 10\nevent: message\ndata: \{.*"jsonExtra":"\{\\"typeEnum\\":\\"WATER_ALARM\\"\}"\}\n\n$/,
      );
    }

    // A client that leaves is forgotten.
    mine[1].emit('close');
    assert.equal(streams.size, MAX_STREAMS_PER_USER - 1);
  } finally {
    streams.closeAll();
  }
});

test('streams: a reopened stream gets what it missed, then what came while it opened, each once', async () => {
  const streams = new LiveStreams(3600);
  try {
    const res = fakeResponse();
    let finishOpening: (missed: ReturnType<typeof message>[]) => void = () => undefined;
    // Not awaited yet: the opening stays pending until `finishOpening` is called. `add` must run
    // the callback before its first pause, since 'ready' and the resolver are needed right below.
    const adding = streams.add(
      1,
      asResponse(res),
      token(),
      () =>
        new Promise((resolve) => {
          res.write('ready\n\n');
          finishOpening = resolve;
        }),
    );
    // Written while the missed ones were read: 12 is among them, 13 is not.
    streams.deliver([message(1, 12), message(1, 13)]);
    // Messages delivered during the opening are held back, so only the callback's own text is
    // there.
    assert.deepEqual(res.written, ['ready\n\n']);
    finishOpening([message(1, 11), message(1, 12)]);
    await adding;
    // Skips 'ready' and reduces each event to its id and whether it is marked as replayed.
    const sent = res.written.slice(1).map((text) => {
      const [, id] = /^id: (\d+)\n/.exec(text) ?? [];
      return [Number(id), /"replayed":true/.test(text)];
    });
    // 12 came both ways but is sent once, as a replay. 13 was only held back, so it follows the
    // missed ones without the mark.
    assert.deepEqual(sent, [
      [11, true],
      [12, true],
      [13, false],
    ]);
    streams.deliver([message(1, 14)]);
    assert.match(res.written.at(-1) ?? '', /^id: 14\n/);
  } finally {
    streams.closeAll();
  }
});

test('streams: a stream whose opening fails ends, so that its client comes back', async () => {
  const streams = new LiveStreams(3600);
  try {
    const res = fakeResponse();
    // `add` resolves although the callback throws; a rejection would fail the test at this await.
    await streams.add(1, asResponse(res), token(), async () => {
      throw new Error('database gone');
    });
    assert.equal(res.ended, true);
    assert.equal(streams.has(1), false);
  } finally {
    streams.closeAll();
  }
});

test("streams: an ended sign-in ends the user's streams of older tokens only", async () => {
  const streams = new LiveStreams(3600);
  try {
    const [old, renewed, otherUser] = [fakeResponse(), fakeResponse(), fakeResponse()];
    await streams.add(1, asResponse(old), token(2), opened);
    await streams.add(1, asResponse(renewed), token(3), opened);
    await streams.add(2, asResponse(otherUser), token(0), opened);
    // The limit is exclusive: for user 1, generation 2 ends and 3 stays. User 2 keeps a stream of
    // generation 0, as only the named user is affected.
    streams.endBefore(1, 3);
    assert.deepEqual([old.ended, renewed.ended, otherUser.ended], [true, false, false]);
    // Nothing goes out on the ended stream; a user without streams is no matter.
    streams.deliver([message(1, 20)]);
    assert.deepEqual([old.written.length, renewed.written.length], [0, 1]);
    streams.endBefore(9, 1);
    assert.equal(streams.size, 2);
  } finally {
    streams.closeAll();
  }
});

test('streams: missed messages go to the streams that neither carried them nor opened after them', async () => {
  const streams = new LiveStreams(3600);
  // Message times have millisecond resolution, so a few milliseconds between steps keep openings
  // and messages from sharing a time.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 3));
  const written = (id: number) => ({ ...message(1, id), createTime: new Date().toISOString() });
  try {
    const [carrier, opening] = [fakeResponse(), fakeResponse()];
    await streams.add(1, asResponse(carrier), token(), opened);
    await tick();
    // Written after the first stream opened and before the second began to, which is why only the
    // first should carry it.
    const before = written(31);
    streams.deliver([before]);
    await tick();
    let finishOpening: () => void = () => undefined;
    const adding = streams.add(
      1,
      asResponse(opening),
      token(),
      () => new Promise((resolve) => (finishOpening = () => resolve([]))),
    );
    await tick();
    const gap = written(32);
    // Two streams, one of them still opening, yet the user is listed once.
    assert.deepEqual(streams.users(), [1]);

    // `gap` is passed twice and reached neither stream before; each must get it exactly once. The
    // call comes before `finishOpening`, so the second stream is still opening and has to hold it.
    streams.deliverMissed([message(1, 30), before, gap, gap]);
    finishOpening();
    await adding;
    const ids = (res: ReturnType<typeof fakeResponse>) =>
      res.written.map((text) => Number(/^id: (\d+)\n/.exec(text)?.[1]));
    // 30 was written before either opened; 31 was carried by one and is counted by the other.
    assert.deepEqual([ids(carrier), ids(opening)], [[31, 32], [32]]);
    // What was missed this way goes out as an ordinary message, unlike those returned by the
    // opening callback.
    assert.doesNotMatch(opening.written[0], /"replayed"/);
  } finally {
    streams.closeAll();
  }
});
