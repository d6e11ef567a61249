import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { test } from 'node:test';
import { LiveStreams, MAX_STREAMS_PER_USER } from '../src/message/liveStreams';

/** Enough of a response for the registry: what was written, whether it ended. */
function fakeResponse(buffered = 0) {
  const res = Object.assign(new EventEmitter(), {
    written: [] as string[],
    ended: false,
    destroyed: false,
    writableLength: buffered,
    write(text: string) {
      res.written.push(text);
      return true;
    },
    end(text?: string) {
      if (text) res.written.push(text);
      res.ended = true;
      res.emit('close');
    },
    destroy() {
      res.destroyed = true;
      res.emit('close');
    },
  });
  return res;
}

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

test('streams: the oldest of too many per user ends, a slow reader is dropped, the rest receive', () => {
  const streams = new LiveStreams(3600);
  try {
    const later = Date.now() + 3_600_000;
    const mine = Array.from({ length: MAX_STREAMS_PER_USER + 1 }, () => fakeResponse());
    for (const res of mine) streams.add(1, asResponse(res), later);
    assert.equal(mine[0].ended, true);
    assert.equal(streams.size, MAX_STREAMS_PER_USER);

    const slow = fakeResponse(1024 * 1024);
    streams.add(2, asResponse(slow), later);
    streams.deliver([message(1, 10), message(2, 11), message(3, 12)]);
    assert.equal(slow.destroyed, true);
    assert.equal(streams.has(2), false);
    assert.equal(mine[0].written.length, 0);
    for (const res of mine.slice(1)) {
      assert.deepEqual(res.written.length, 1);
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
