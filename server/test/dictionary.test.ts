/*
 * Exercises the dictionary endpoint over injected requests, along with the seeded rows it serves.
 * Two helpers carry the reads: `dict` returns the whole envelope, and `entries` narrows it to the
 * rows of one type. Paging, the size cap and sort order are checked first, then the seeded
 * content, and finally a restart on the same configuration. The tests share `suite.app`, so rows
 * added for one of them have to be removed again, and the restart puts its new server back into
 * the same field.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { appPerSuite } from './helpers';

/**
 * The strict key comparison in the first test pins exactly these five fields, so a column such as
 * `createTime` reaching the answer would fail it.
 */
interface Entry {
  id: number;
  dictValue: string;
  dictDataValue: string;
  dictDataName: string;
  sort: number;
}

describe('GET /dict/data', () => {
  // The trailing slash is deliberate: the upload address checked further down must come out with a
  // single slash after the port.
  const suite = appPerSuite({ PUBLIC_URL: 'http://ships.example.test:8080/' });

  async function dict(query: string) {
    const response = await suite.app.inject({ method: 'GET', url: `/dict/data${query}` });
    // Refused queries also answer with HTTP 200; the failure shows only in the envelope's `code`,
    // which is why the bad paging test can use this helper.
    assert.equal(response.statusCode, 200);
    return response.json();
  }

  async function entries(dictValue: string): Promise<Entry[]> {
    return (await dict(`?size=1000&dictValue=${dictValue}`)).data.content;
  }

  test('pages from 0 with a default size of 20', async () => {
    // Asks for more than a page may hold, so this is the whole dictionary only while the seed has
    // at most 1,000 rows; the length check below would catch a larger one.
    const all = (await dict('?size=1000000')).data;
    const total = all.totalElements;
    assert.equal(all.content.length, total);
    assert.ok(total > 20);
    assert.deepEqual(Object.keys(all.content[0]).sort(), [
      'dictDataName',
      'dictDataValue',
      'dictValue',
      'id',
      'sort',
    ]);

    const first = (await dict('')).data;
    assert.deepEqual(
      [first.size, first.number, first.totalElements, first.content.length],
      [20, 0, total, 20],
    );

    const pages: Entry[] = [];
    // Walks the dictionary in pages of 7 and joins them, so a row repeated or lost between pages
    // breaks the comparison. With 30 rows the pages are 0 to 4, and page 5, which is 30 / 7
    // rounded up, must be empty.
    for (let page = 0; page * 7 < total; page += 1) {
      const { data } = await dict(`?size=7&page=${page}`);
      assert.deepEqual([data.size, data.number], [7, page]);
      pages.push(...data.content);
    }
    assert.deepEqual(pages, all.content);
    assert.deepEqual((await dict(`?size=7&page=${Math.ceil(total / 7)}`)).data.content, []);
  });

  test('refuses bad paging values with an envelope naming the key', async () => {
    for (const [query, field] of [
      ['?size=0', 'size'],
      ['?size=abc', 'size'],
      ['?page=-1', 'page'],
      ['?page=1.5', 'page'],
    ]) {
      const envelope = await dict(query);
      assert.equal(envelope.code, 400, query);
      assert.ok(envelope.message.includes(`参数 ${field} `), envelope.message);
    }
  });

  test('gives at most 1,000 entries a page, whatever size is asked for', async () => {
    const now = new Date().toISOString();
    // One row more than the cap, so a full page of 1,000 and a total of 1,001 can be told apart.
    const rows = Array.from({ length: 1001 }, (_, i) => ({
      dictValue: 'bulk_test',
      dictDataValue: String(i),
      dictDataName: `条目${i}`,
      sort: i,
      createTime: now,
      updateTime: now,
    }));
    await suite.app.db.insertInto('dict_data').values(rows).execute();
    try {
      for (const size of ['1000', '1000000']) {
        const { data } = await dict(`?size=${size}&dictValue=bulk_test`);
        // The `size` in the answer is the one applied, not the one asked for: 1000000 comes back
        // as 1000.
        assert.deepEqual([data.content.length, data.size, data.totalElements], [1000, 1000, 1001]);
      }
    } finally {
      await suite.app.db.deleteFrom('dict_data').where('dictValue', '=', 'bulk_test').execute();
    }
  });

  test('filters by type and keeps each type in its sort order', async () => {
    const ships = await entries('ship_type');
    // The values are strings, and '10' comes last here, where ordering them as text would put it
    // right after '1'.
    assert.deepEqual(
      ships.map((entry) => entry.dictDataValue),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    );
    assert.ok(ships.every((entry) => entry.dictValue === 'ship_type'));
    assert.deepEqual(
      ships.map((entry) => entry.sort),
      [...ships.map((entry) => entry.sort)].sort((a, b) => a - b),
    );
    assert.deepEqual(await entries('no_such_type'), []);
  });

  test('seeds the dictionary the app relies on', async () => {
    const name = (list: Entry[], value: string) =>
      list.find((entry) => entry.dictDataValue === value)?.dictDataName;
    assert.equal(name(await entries('cargo_type'), '7'), '其他');
    const fleet = await entries('fleet_form');
    assert.deepEqual(
      [name(fleet, '1'), name(fleet, '2'), name(fleet, '3')],
      ['单船', '船队/顶推', '拖带'],
    );
    assert.ok((await entries('suspension_type')).length >= 3);

    const update = await entries('android_app_update');
    // Looks an entry up by part of its name and insists on exactly one match, so an ambiguous name
    // fails instead of silently taking the first.
    const byName = (part: string) => {
      const found = update.filter((entry) => entry.dictDataName.includes(part));
      assert.equal(found.length, 1, part);
      return found[0].dictDataValue;
    };
    assert.match(byName('版本'), /^\d+\.\d+\.\d+$/);
    assert.match(byName('地址'), /^http:\/\/ships\.example\.test:8080\/.+\.apk$/);
    assert.ok(byName('说明').length > 0);
    const control = JSON.parse(byName('forcedControl'));
    assert.deepEqual(Object.keys(control).sort(), ['android_version', 'ios_version']);

    const translation = await entries('inner_and_external_url_translation');
    for (const platform of ['android', 'ios']) {
      const entry = translation.find((item) => item.dictDataName.includes(platform));
      assert.equal(entry?.dictDataValue, 'http://ships.example.test:8080/upload/', platform);
    }
  });

  test('loads the demo data once: a restart neither repeats it nor undoes an edit', async () => {
    const before = (await dict('?size=1')).data.totalElements;
    // The first cargo entry is edited, and position 0 is read again after the restart, so the
    // check also relies on the order staying the same.
    const cargo = (await entries('cargo_type'))[0];
    await suite.app.db
      .updateTable('dict_data')
      .set({ dictDataName: '煤炭（散装）' })
      .where('id', '=', cargo.id)
      .execute();
    await suite.app.db.deleteFrom('push_content_type').where('value', '=', 'WEATHER').execute();
    await suite.app.close();

    // Assigned back to `suite.app` because `dict` and `entries` read that field on each call; they
    // would otherwise query the closed server.
    suite.app = await buildApp(suite.setup.config);
    assert.equal((await dict('?size=1')).data.totalElements, before);
    assert.equal((await entries('cargo_type'))[0].dictDataName, '煤炭（散装）');
    const menu = await suite.app.inject({
      method: 'GET',
      url: '/messageReceivedConfig/getPushContentTypeMenu',
    });
    // Deletion counts as an edit too: a seeded row that was removed must not come back on the next
    // start.
    assert.ok(!menu.json().data.some((type: { value: string }) => type.value === 'WEATHER'));
  });
});
