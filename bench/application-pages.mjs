// Seeds passage applications straight into a fresh SQLite database (ten thousand over five hundred
// users, then one million over fifty thousand), starts the real server on it each time and loads,
// over loopback, GET /key (the cheapest route) and the three reads that grow with the data: a
// user's history page, Home's passage banner (the unfinished-passage map) and the operator's list.
// Prints p50/p99 of each at both sizes and the ratio. Bounded in time; removes its data when done.
import crypto from 'node:crypto';
import path from 'node:path';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { accessToken, benchRun, call, failedRequests } from './support.mjs';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const MAX_REQUESTS = 1_000_000;
const WARM_UP_SECONDS = 1;
/**
 * Rows per user in ship_lockage_approve: 18 single passages plus a canal pair of two rows. The
 * sizes below must keep applications equal to users × 20 (500 × 20 = 10,000), as seed counts by
 * users and `applications` only labels the results.
 */
const PER_USER = 20;
// BENCH_SCALE below 1 makes a quick trial run with fewer applications.
const SCALE = Number(process.env.BENCH_SCALE ?? 1);
/**
 * User totals are cumulative: the second size adds users 501 to 50,000 to the same file. With
 * BENCH_SCALE=0.1 it ends at 5,000 users and 100,000 applications.
 */
const SIZES = [
  { applications: 10_000, users: 500 },
  { applications: 1_000_000 * SCALE, users: 50_000 * SCALE },
];
/**
 * Five is the number of routes in measure. With the defaults this is 2 × 5 × 9 + 900 = 990
 * seconds, of which 900 are left for seeding and server starts.
 */
const OVERALL_TIMEOUT_MS = (SIZES.length * 5 * (SECONDS + WARM_UP_SECONDS) + 900) * 1000;
const JWT_SECRET = crypto.randomBytes(32).toString('base64url');
const OPERATOR_PASSWORD = crypto.randomBytes(12).toString('base64url');
const YEAR_MS = 365 * 24 * 3600 * 1000;
/** 2100-01-01: the seeded users' tokens outlast any run. */
const TOKEN_END = 4102444800;

/**
 * Every start must get this same JWT_SECRET and OPERATOR_PASSWORD: userToken signs with the first,
 * and measure logs in with the second.
 */
const SERVER = {
  env: { RATE_LIMIT_MAX: '0', JWT_SECRET, OPERATOR_PASSWORD },
  profileDir: process.env.BENCH_PROFILE,
};

/**
 * Signed here instead of fetched by a login, since the seeded users have no usable password hash.
 */
const userToken = (userId) => accessToken(JWT_SECRET, userId, TOKEN_END);

/** The load fields, alike in the form and in its ship. */
function cargo(loaded) {
  return {
    loadCondition: loaded ? '1' : '0',
    cargoType: loaded ? '1' : null,
    cargoTypeName: loaded ? '煤炭' : null,
    cargoWeight: loaded ? 500 : 0,
    actualCargo: 500,
    actualCargoType: '4',
  };
}

/**
 * The ports come from different bits of `random`, so they vary independently: 31 gives 31 % 4 = 3
 * (沙市) and (31 >> 2) % 4 = 3 (岳阳).
 */
function formRecord(random, loaded) {
  return JSON.stringify({
    applyWay: 0,
    departurePort: ['武汉', '宜昌', '荆州', '沙市'][random % 4],
    destinationPort: ['潜江', '汉川', '仙桃', '岳阳'][(random >> 2) % 4],
    voyageSpeed: 10.5,
    height: 6,
    extremeDraft: 2.4,
    fleetForm: '1',
    contact: '13712345678',
    isTire: true,
    tireWidth: 0.5,
    shipName: `压测船${random % 1000}`,
    shipIdNumber: `HB-${random % 100000}`,
    netTonnage: 800,
    grossTonnage: 1200,
    ...cargo(loaded),
    wide: 11,
    length: 62.5,
    dragCount: 0,
    remark: null,
  });
}

function shipRecord(shipId, route, loaded) {
  return JSON.stringify({
    shipId,
    shipName: `压测船${shipId}`,
    shipIdNumber: `HB-${shipId}`,
    typeName: '干货船',
    wide: 11,
    length: 62.5,
    beltLength: 0,
    grossTonnage: 1200,
    netTonnage: 800,
    ...cargo(loaded),
    isMain: true,
    shipLockageCode: route,
  });
}

const ROUTES = [
  { code: 'XL', lock: [1, 'XL船闸'] },
  { code: 'CJY', lock: [2, 'CJY船闸'] },
  { code: 'YK', lock: [3, 'YK船闸'] },
];
const OPEN_STATUSES = [0, 1, 6, 3];
/**
 * Repeats act as weights, as the index is `random % 10`: seven entries in ten are 4, two are 2 and
 * one is 5.
 */
const FINISHED_STATUSES = [4, 4, 4, 4, 4, 4, 2, 2, 5, 4];

/**
 * Adds users `fromUser`..`toUser` (exclusive) with PER_USER applications each: one canal pair and
 * single-lock passages on the other routes, spread over the past year; every second user's newest
 * passage is unfinished. One transaction, prepared statements.
 */
function seed(file, fromUser, toUser) {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  // Commits don't wait for the disk. A power cut could corrupt the file, which matters little for
  // data that is thrown away after the run.
  db.pragma('synchronous = OFF');
  const now = Date.now();
  const iso = (ms) => new Date(ms).toISOString();
  const user = db.prepare(
    `insert into ship_user (id, phone, realName, passwordHash, status, enabled, createTime, updateTime)
     values (?, ?, '压测', 'none', 2, 1, ?, ?)`,
  );
  const journey = db.prepare(
    'insert into passage_journey (id, shipUserId, createTime) values (?, ?, ?)',
  );
  // Seventeen values are bound by position, so the run call below must keep this column order;
  // internalSort and isJointLockage are fixed in the SQL.
  const application = db.prepare(
    `insert into ship_lockage_approve (id, shipUserId, shipId, journeyId, internalSort,
       shipLockageCode, shipLockageId, shipLockageName, upDown, isSingleLockage, isJointLockage,
       status, shipLockageApproveMasterId, openRoute, planLockageTime, record, papers,
       createTime, updateTime)
     values (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ship = db.prepare(
    'insert into ship_lockage_approve_ship (approveId, sort, shipId, record) values (?, 0, ?, ?)',
  );
  const papers = JSON.stringify(['http://localhost/upload/0123456789abcdef0123456789abcdef.png']);
  // Each user takes exactly PER_USER ids, so the second call continues where the first ended (500
  // × 20 = 10,000, next id 10,001). If the rows per user change without PER_USER, ids collide or
  // leave gaps.
  let id = fromUser * PER_USER;
  db.transaction(() => {
    for (let userId = fromUser + 1; userId <= toUser; userId += 1) {
      // A year back, so that no passage is older than its user.
      const stamp = iso(now - YEAR_MS);
      user.run(userId, `1${String(userId).padStart(10, '0')}`, stamp, stamp);
      // The user's passages, oldest first: PER_USER - 2 single records and one canal pair.
      const times = Array.from(
        { length: PER_USER - 1 },
        () => now - Math.random() * YEAR_MS,
      ).sort();
      // Moves the pair through the history from user to user: user 1 has it at index 1, user 19 at
      // 0, and user 18 at 18, the newest passage.
      const pairAt = userId % (PER_USER - 1);
      const open = userId % 2 === 0;
      times.forEach((time, index) => {
        // `times` is in ascending order although sort() compares text: all the values have 13
        // digits before the decimal point, so text order equals numeric order.
        const newest = index === times.length - 1;
        // Not random but derived from user and index, so everything except the times repeats from
        // run to run. User 2's newest passage gets 2 × 31 + 18 × 7 = 188: open status index 0,
        // loaded, upDown 0.
        const random = (userId * 31 + index * 7) >>> 0;
        const status =
          newest && open
            ? OPEN_STATUSES[random % OPEN_STATUSES.length]
            : FINISHED_STATUSES[random % FINISHED_STATUSES.length];
        const loaded = random % 5 !== 0;
        const upDown = random % 2;
        const created = iso(time);
        id += 1;
        journey.run(id, userId, created);
        const record = formRecord(random, loaded);
        const paperList = status === 3 || status === 4 || status === 6 ? papers : '[]';
        // The first lock listed becomes the master row, so upDown decides which of the pair leads:
        // 5 then 6 for 0, 6 then 5 for 1.
        const locks =
          index === pairAt
            ? upDown === 0
              ? [
                  [5, 'vud船闸'],
                  [6, 'vov船闸'],
                ]
              : [
                  [6, 'vov船闸'],
                  [5, 'vud船闸'],
                ]
            : [ROUTES[random % ROUTES.length].lock];
        // Must pick with the same index as `locks` above, or the route code and the lock would
        // disagree.
        const route = index === pairAt ? 'JHYH' : ROUTES[random % ROUTES.length].code;
        // Kept before the loop raises `id`: both rows of a pair share this journey, and the second
        // names it as its master.
        const masterId = id;
        locks.forEach(([lockId, lockName], position) => {
          if (position > 0) id += 1;
          // openRoute is set only on the first row of an unfinished newest passage and is null
          // elsewhere, including on a pair's second row.
          application.run(
            id,
            userId,
            userId,
            masterId,
            route,
            lockId,
            lockName,
            upDown,
            locks.length > 1 ? 0 : 1,
            status,
            position > 0 ? masterId : null,
            position === 0 && newest && open ? route : null,
            created.slice(0, 16).replace('T', ' '),
            record,
            paperList,
            created,
            created,
          );
          ship.run(id, userId, shipRecord(userId, route, loaded));
        });
      });
    }
  })();
  // Moves the seeded rows from the write-ahead log into the main file and empties the log, so the
  // server doesn't start on a huge one.
  db.pragma('wal_checkpoint(TRUNCATE)');
  // Has to follow the inserts: it gives SQLite's query planner statistics for the current size,
  // and the second seeding refreshes them.
  db.exec('analyze');
  db.close();
  return id - fromUser * PER_USER;
}

function load(options) {
  return autocannon({
    connections: CONNECTIONS,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
    ...options,
  });
}

function figures(result) {
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: failedRequests(result),
  };
}

/** Requests each with a token of a random seeded user. */
function asRandomUser(url, users) {
  return {
    requests: [
      {
        method: 'GET',
        path: url,
        // Runs before each request, so successive requests read different users' rows and not one
        // cached user. Ids run from 1 to `users`, matching the seeded ones.
        setupRequest(request) {
          const userId = 1 + Math.floor(Math.random() * users);
          return {
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${userToken(userId)}` },
          };
        },
      },
    ],
  };
}

/** Checks one answer of each route before loading it: a fast failure is no figure. */
async function assertAnswers(base, url, token, check) {
  const envelope = await (
    await fetch(`${base}${url}`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  // Looks at the code inside the JSON envelope, not the HTTP status; an answer that isn't JSON
  // already throws above.
  if (envelope.code !== 200 || !check(envelope.data)) {
    throw new Error(`${url}: ${JSON.stringify(envelope).slice(0, 300)}`);
  }
}

async function measure(base, users) {
  const { token: operator } = await call(base, 'POST', '/admin/login', {
    json: { username: 'admin', password: OPERATOR_PASSWORD },
  });
  // `user` sends a random user's token with each request, `operator` the one token from the login,
  // and a route with neither goes without authorization.
  const routes = {
    'GET /key': { url: '/key' },
    'history page': {
      url: '/lockage/approve/newPage2?sort=createTime,desc&page=0&size=20',
      user: true,
    },
    'Home banner': { url: '/jointLockage/yetLocakgeInfoStatus', user: true },
    'operator list': { url: '/admin/applications?page=0&size=20', operator },
    'operator list, status 0 on JHYH': {
      url: '/admin/applications?status=0&routingCode=JHYH&page=0&size=20',
      operator,
    },
  };
  // User 2 exists at both sizes and has 20 rows, enough to fill the page of 20.
  await assertAnswers(
    base,
    routes['history page'].url,
    userToken(2),
    (data) => data.content.length === 20,
  );
  await assertAnswers(
    base,
    routes['operator list'].url,
    operator,
    (data) => data.content.length === 20,
  );
  const results = {};
  for (const [name, route] of Object.entries(routes)) {
    const options = route.user
      ? asRandomUser(route.url, users)
      : {
          requests: [
            {
              method: 'GET',
              path: route.url,
              headers: route.operator ? { authorization: `Bearer ${route.operator}` } : {},
            },
          ],
        };
    // Brings the server's caches and compiled code up to speed for this route; its result is
    // dropped.
    await autocannon({
      url: base,
      connections: CONNECTIONS,
      duration: WARM_UP_SECONDS,
      ...options,
    });
    results[name] = figures(await load({ url: base, ...options }));
  }
  return results;
}

async function main({ dataDir, start }) {
  // The first start creates and migrates the database and loads the demo routes.
  await (await start(SERVER)).stop();
  const file = path.join(dataDir, 'navelo.sqlite');
  const figuresBySize = [];
  let seededUsers = 0;
  // The server is stopped while seed writes and started anew afterwards, so each measurement
  // begins with a fresh process on the analyzed file.
  for (const size of SIZES) {
    const started = Date.now();
    const added = seed(file, seededUsers, size.users);
    seededUsers = size.users;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`seeded ${added} applications for ${size.users} users in total (${seconds} s)`);
    const server = await start(SERVER);
    figuresBySize.push({ size, results: await measure(server.base, size.users) });
    await server.stop();
  }
  // Expects exactly two sizes, smaller first. A small p99 below 1 ms counts as 1 in the ratio,
  // which avoids dividing by zero: 0 against 1 ms gives 1.00, 4 against 6 gives 1.50.
  const [small, large] = figuresBySize;
  const rows = Object.keys(large.results).map((name) => {
    const a = small.results[name];
    const b = large.results[name];
    return {
      route: name,
      [`p99 ${small.size.applications}`]: a.p99,
      [`p99 ${large.size.applications}`]: b.p99,
      'p99 ratio': (b.p99 / Math.max(a.p99, 1)).toFixed(2),
      [`req/s ${large.size.applications}`]: b.rps,
      'p50 ms': b.p50,
      failed: a.failed + b.failed,
    };
  });
  console.table(rows);
  // GET /key is exempt, being the baseline that doesn't grow with the data. The ratio is text
  // rounded to two places, hence Number(). The verdict is only printed and leaves the exit code
  // alone.
  const within = rows.every(
    (row) =>
      row.route === 'GET /key' ||
      (row[`p99 ${large.size.applications}`] < 50 && Number(row['p99 ratio']) <= 1.5),
  );
  console.log(within ? 'every read: p99 under 50 ms and within 1.5×' : 'a read misses its aim');
}

await benchRun({ prefix: 'navelo-bench-apps-', timeoutMs: OVERALL_TIMEOUT_MS }, main);
