// Starts the real server on a free port with a fresh data directory, signs up a user with a ship
// through the API and copies them into a fleet of phones, then loads POST /shipLocationInfoByAPP/add
// with signed-in reports and GET /key (the cheapest route) over loopback, and prints requests per
// second and p99 latency of both. Then a sustained run at the rate of the fleet (each phone every
// 10 s) with the history kept short, so that the clean-up runs meanwhile: figures per minute and the
// database size against what the setting implies. Bounded in time and count; it stops the server and
// removes its data when done.
//
// Flags: --duration=SECONDS of the sustained run (default 180, 0 skips it), --rate=REPORTS per second
// (default 500: 5,000 phones), --history=SECONDS kept (default 60), --phones=N (rate × 10),
// --database=sqlite|postgres (default sqlite; postgres starts a throw-away server as bench/scale does).
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { reportForm, shipOwnerServerEnv, signedInShipOwner } from './scale-api.mjs';
import { startPostgres } from './scale-postgres.mjs';
import { accessToken, benchRun, failedRequests, root } from './support.mjs';

function flags(argv) {
  const known = { duration: 180, rate: 500, history: 60, phones: 0, database: 'sqlite' };
  for (const arg of argv) {
    const match = /^--(?:(duration|rate|history|phones)=(\d+)|(database)=(sqlite|postgres))$/.exec(
      arg,
    );
    if (!match) {
      console.error(
        `unknown or malformed flag ${arg}; use --duration=S --rate=N --history=S --phones=N ` +
          '--database=sqlite|postgres',
      );
      process.exit(2);
    }
    if (match[1]) known[match[1]] = Number(match[2]);
    else known[match[3]] = match[4];
  }
  if (known.rate < 1 || known.history < 1) {
    console.error('--rate and --history must be at least 1');
    process.exit(2);
  }
  return known;
}

const FLAGS = flags(process.argv.slice(2));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const MAX_REQUESTS = 2_000_000;
const WARM_UP_SECONDS = 2;
/** Each phone reports every 10 s, unless --phones says otherwise. */
const PHONES = FLAGS.phones || FLAGS.rate * 10;
const SEGMENT_SECONDS = 60;
/** How often the server's SQLite clean-up runs (server/src/home/positionHistory.ts). */
const CLEAN_UP_ROUND_SECONDS = 60;
// PostgreSQL adds its start, the fleet's inserts over a connection and the seeded old days.
const OVERALL_TIMEOUT_MS =
  (4 * SECONDS + FLAGS.duration + (FLAGS.database === 'postgres' ? 420 : 180)) * 1000;
/** The only answer that means "stored"; a refusal comes as HTTP 200 too. */
const STORED = JSON.stringify({ code: 200, data: null, message: '操作成功' });
const verifyBody = (body) => body === STORED;
const JWT_SECRET = crypto.randomBytes(48).toString('base64url');
const PHONE = '13912345678';
const PASSWORD = 'bench_pw1';

/** The phone's report body and bearer token. */
function phoneOf(userId, shipId, i) {
  const form = reportForm(shipId, {
    latitude: (29.5 + (i % 100) * 0.03).toFixed(5),
    longitude: (108 + Math.floor(i / 100) * 0.15).toFixed(5),
  });
  return {
    body: form.body,
    headers: {
      authorization: `Bearer ${accessToken(JWT_SECRET, userId)}`,
      'content-type': form.contentType,
    },
  };
}

const fleetPhone = (i) => `1500${String(i).padStart(7, '0')}`;
const fleetShipName = (i) => `压测${i}号`;
const MB = 1024 * 1024;

/**
 * The SQLite file of the server, opened beside it. The fleet is the signed-up user and ship copied
 * to `count` users with one ship each, straight into the database: registering thousands through
 * the API would take longer than the run. Each phone sits at a spot of its own on the river.
 */
function sqliteStore(dataDir) {
  const file = path.join(dataDir, 'navelo.sqlite');
  return {
    async addFleet(shipId, count) {
      const db = new SQLite(file);
      db.pragma('busy_timeout = 5000');
      const ship = db.prepare('select * from ship where id = ?').get(shipId);
      const user = db.prepare('select * from ship_user where id = ?').get(ship.shipUserId);
      const insert = (table, row) => {
        const columns = Object.keys(row).filter((column) => column !== 'id');
        const statement = db.prepare(
          `insert into ${table} (${columns.map((c) => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        );
        return (values) => statement.run(columns.map((c) => values[c])).lastInsertRowid;
      };
      const insertUser = insert('ship_user', user);
      const insertShip = insert('ship', ship);
      const phones = [];
      db.transaction(() => {
        for (let i = 0; i < count; i += 1) {
          const userId = Number(insertUser({ ...user, phone: fleetPhone(i) }));
          const id = Number(insertShip({ ...ship, shipUserId: userId, name: fleetShipName(i) }));
          phones.push(phoneOf(userId, id, i));
        }
      })();
      db.close();
      return phones;
    },
    /** Reports held, the pages they fill, and the database files on disk. */
    async size() {
      const onDisk = [file, `${file}-wal`].reduce(
        (sum, name) => sum + (fs.existsSync(name) ? fs.statSync(name).size : 0),
        0,
      );
      const db = new SQLite(file, { readonly: true });
      try {
        const { held } = db.prepare('select count(*) as held from ship_location').get();
        const { pages } = db
          .prepare(
            "select sum(pgsize) as pages from dbstat where name in ('ship_location', 'ship_location_ship_time')",
          )
          .get();
        return { held, historyBytes: pages ?? 0, onDisk };
      } finally {
        db.close();
      }
    },
    async close() {},
  };
}

/** ISO text of the server's form for a moment. */
const iso = (time) => new Date(time).toISOString();
const utcDay = (time) => iso(time).slice(0, 10);
const DAY_MS = 86_400_000;

/** The PostgreSQL database of the server, through a connection of its own; as sqliteStore. */
async function postgresStore(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const columnsOf = async (table) => {
    const { rows } = await client.query(
      `select column_name as name from information_schema.columns
       where table_name = $1 and column_name <> 'id' and is_generated = 'NEVER'`,
      [table],
    );
    return rows.map((row) => row.name);
  };
  /** insert … select of one row of `table`, with `changed` columns as parameters $2, $3, … */
  const copier = async (table, changed) => {
    const columns = await columnsOf(table);
    const values = columns.map((c) => {
      const at = changed.indexOf(c);
      return at < 0 ? `"${c}"` : `$${at + 2}`;
    });
    return (id, ...changedValues) =>
      client
        .query(
          `insert into ${table} (${columns.map((c) => `"${c}"`).join(', ')})
           select ${values.join(', ')} from ${table} where id = $1 returning id`,
          [id, ...changedValues],
        )
        .then(({ rows }) => Number(rows[0].id));
  };
  return {
    async addFleet(shipId, count) {
      const copyUser = await copier('ship_user', ['phone']);
      const copyShip = await copier('ship', ['shipUserId', 'name']);
      const { rows } = await client.query('select "shipUserId" from ship where id = $1', [shipId]);
      const phones = [];
      await client.query('begin');
      for (let i = 0; i < count; i += 1) {
        const userId = await copyUser(rows[0].shipUserId, fleetPhone(i));
        const id = await copyShip(shipId, userId, fleetShipName(i));
        phones.push(phoneOf(userId, id, i));
      }
      await client.query('commit');
      return phones;
    },
    async size() {
      const { rows } = await client.query(`select
        (select count(*) from ship_location)::bigint as held,
        (select coalesce(sum(pg_total_relation_size(relid)), 0) from pg_partition_tree('ship_location'))::bigint
          as "historyBytes",
        pg_database_size(current_database())::bigint as "onDisk"`);
      const [{ held, historyBytes, onDisk }] = rows;
      return { held: Number(held), historyBytes: Number(historyBytes), onDisk: Number(onDisk) };
    },
    async partitions() {
      const { rows } = await client.query(`select c.relname as name from pg_inherits i
        join pg_class c on c.oid = i.inhrelid where i.inhparent = 'ship_location'::regclass`);
      return rows.map((row) => row.name).sort();
    },
    /**
     * Reports of whole days long past, `perDay` spread over each, in day partitions made as the
     * server makes them: what the clean-up round must drop while reports arrive.
     */
    async addOldDays(daysBack, perDay, shipId) {
      const today = Date.parse(`${utcDay(Date.now())}T00:00:00.000Z`);
      const made = [];
      for (const back of daysBack) {
        const start = today - back * DAY_MS;
        const name = `ship_location_p${utcDay(start).replaceAll('-', '')}`;
        await client.query(`create table ${name} partition of ship_location
          for values from ('${utcDay(start)}') to ('${utcDay(start + DAY_MS)}')`);
        await client.query(
          `insert into ship_location ("shipId", "userId", latitude, longitude, "createTime")
           select s.id, s."shipUserId", 30, 114,
             to_char(to_timestamp(($2::bigint + g * $3::bigint) / 1000.0) at time zone 'UTC',
               'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
           from ship s, generate_series(0, $4::int - 1) g where s.id = $1`,
          [shipId, start, Math.floor(DAY_MS / perDay), perDay],
        );
        made.push(name);
      }
      return made;
    },
    close: () => client.end(),
  };
}

/** A clean-up round as another instance runs it (bench/position-sweep.ts), with its duration. */
async function sweepAsAnotherInstance(url) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'bench/position-sweep.ts', url, String(FLAGS.history / 86_400)],
    { cwd: root },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1));
}

/** Reports from the phones of the fleet in turn. */
function fleetReports(base, phones) {
  if (phones.length === 1) {
    // One request, built once: the load of earlier runs.
    return { ...phones[0], url: `${base}/shipLocationInfoByAPP/add`, method: 'POST', verifyBody };
  }
  let next = 0;
  return {
    url: `${base}/shipLocationInfoByAPP/add`,
    method: 'POST',
    requests: [
      {
        setupRequest(request) {
          const phone = phones[next % phones.length];
          next += 1;
          return { ...request, headers: phone.headers, body: phone.body };
        },
      },
    ],
    verifyBody,
  };
}

function load(options, seconds) {
  return autocannon({
    connections: CONNECTIONS,
    duration: seconds,
    maxOverallRequests: MAX_REQUESTS,
    ...options,
  });
}

/** Answers with HTTP 200 and the body of success. */
function acknowledged(result) {
  return (result.statusCodeStats['200']?.count ?? 0) - result.mismatches;
}

function figures(name, result) {
  return {
    route: name,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    failed: failedRequests(result),
  };
}

/** Reports the server's clean-up removed, as its log says. */
function removedReports(logFile) {
  return fs
    .readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => line.includes('position history trimmed'))
    .reduce((sum, line) => sum + JSON.parse(line).deletedReports, 0);
}

/** Reports of the old days seeded on PostgreSQL: ten minutes of the fleet's rate for each. */
const OLD_REPORTS_PER_DAY = FLAGS.rate * 600;
/** When in each minute another instance's clean-up round runs on PostgreSQL. */
const SWEEP_AFTER_MS = 30_000;

/**
 * Reports at the fleet's rate for --duration seconds, in one-minute parts so that the figures of the
 * first and the last minute stand side by side; the history is --history seconds, so the clean-up
 * removes reports throughout. SQLite: the server's own round every minute. PostgreSQL: days long
 * past are seeded first, and in each minute another instance's round runs (the server's own comes
 * hourly), which drops them while reports arrive.
 */
async function sustainedRun(store, reports, { postgresUrl, shipId }) {
  if (FLAGS.duration === 0) return [];
  let oldDays = [];
  if (postgresUrl) {
    const pastTheSetting = Math.ceil(FLAGS.history / 86_400);
    const started = Date.now();
    oldDays = await store.addOldDays(
      [pastTheSetting + 2, pastTheSetting + 1],
      OLD_REPORTS_PER_DAY,
      shipId,
    );
    console.log(
      `seeded ${oldDays.join(', ')} with ${OLD_REPORTS_PER_DAY} reports each in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  const results = [];
  const table = [];
  for (let done = 0; done < FLAGS.duration; done += SEGMENT_SECONDS) {
    const seconds = Math.min(SEGMENT_SECONDS, FLAGS.duration - done);
    const loading = load({ ...reports, overallRate: FLAGS.rate }, seconds);
    const round =
      postgresUrl && seconds * 1000 > SWEEP_AFTER_MS
        ? new Promise((resolve) => setTimeout(resolve, SWEEP_AFTER_MS)).then(() =>
            sweepAsAnotherInstance(postgresUrl),
          )
        : null;
    const [result, swept] = await Promise.all([loading, round]);
    results.push(result);
    const size = await store.size();
    table.push({
      minute: done / SEGMENT_SECONDS + 1,
      ...figures('reports', result),
      'reports held': size.held,
      'history MB': +(size.historyBytes / MB).toFixed(1),
      'files MB': +(size.onDisk / MB).toFixed(1),
      ...(swept && {
        'round ms': swept.ms,
        dropped: swept.droppedPartitions.length,
      }),
    });
  }
  console.table(table);
  const first = table[0];
  const last = table[table.length - 1];
  console.log(
    `p99 first minute ${first['p99 ms']} ms, last minute ${last['p99 ms']} ms; ` +
      `${first['requests/s']} and ${last['requests/s']} reports/s (asked for ${FLAGS.rate})`,
  );
  const end = await store.size();
  const perReport = end.held > 0 ? end.historyBytes / end.held : 0;
  if (postgresUrl) {
    const left = (await store.partitions()).filter((name) => oldDays.includes(name));
    console.log(
      `history of ${FLAGS.history} s on day partitions: a day goes once its last moment is older ` +
        `than the setting, so today's reports all stay (up to a day beyond the setting): ` +
        `${end.held} reports held in ${(end.historyBytes / MB).toFixed(1)} MB ` +
        `(${perReport.toFixed(0)} bytes a report); the seeded old days ` +
        `${left.length === 0 ? 'were dropped' : `still there: ${left.join(', ')}`}; ` +
        `database ${(end.onDisk / MB).toFixed(1)} MB`,
    );
    if (left.length > 0) throw new Error('the clean-up left days older than the setting');
    return results;
  }
  // Between two rounds the history grows by one round's reports beyond the setting.
  const implied = FLAGS.rate * (FLAGS.history + CLEAN_UP_ROUND_SECONDS);
  console.log(
    `history of ${FLAGS.history} s: ${end.held} reports held (the setting implies at most ` +
      `${implied}), ${(end.historyBytes / MB).toFixed(1)} MB of pages (at most ` +
      `${((implied * perReport) / MB).toFixed(1)} MB at ${perReport.toFixed(0)} bytes a report); ` +
      `database files ${(end.onDisk / MB).toFixed(1)} MB`,
  );
  return results;
}

/** A throw-away PostgreSQL server for --database=postgres, stopped also when the run is cut short. */
async function postgresOfRun() {
  if (FLAGS.database !== 'postgres') return null;
  // A folder of its own: the database server runs as another user, and ours closes its data folder.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-bench-pg-'));
  fs.chmodSync(work, 0o755);
  const postgres = await startPostgres(work);
  if (!postgres) {
    fs.rmSync(work, { recursive: true, force: true });
    throw new Error('--database=postgres: PostgreSQL is not installed here');
  }
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    try {
      await postgres.stop();
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  };
  // benchRun ends the process past its time limit; the database server must not outlive it (its
  // pg_ctl stop runs synchronously, before the exit).
  process.once('exit', () => void stop().catch(() => undefined));
  return { url: await postgres.createDatabase(), stop };
}

async function main({ dataDir, start }) {
  const postgres = await postgresOfRun();
  try {
    await run({ dataDir, start, postgresUrl: postgres?.url ?? '' });
  } finally {
    await postgres?.stop();
  }
}

async function run({ dataDir, start, postgresUrl }) {
  const operatorPassword = crypto.randomBytes(12).toString('base64url');
  const server = await start({
    env: {
      ...shipOwnerServerEnv(operatorPassword),
      JWT_SECRET,
      DATABASE_URL: postgresUrl,
      POSITION_HISTORY_DAYS: String(FLAGS.history / 86_400),
    },
    profileDir: process.env.BENCH_PROFILE,
  });
  const { base } = server;
  const { shipId } = await signedInShipOwner(base, operatorPassword, PHONE, PASSWORD);
  const store = postgresUrl ? await postgresStore(postgresUrl) : sqliteStore(dataDir);
  try {
    const phones = await store.addFleet(shipId, PHONES);
    const reports = fleetReports(base, phones);
    const key = { url: `${base}/key` };

    const warmUp = await load(reports, WARM_UP_SECONDS);
    await load(key, WARM_UP_SECONDS);
    const keyResult = await load(key, SECONDS);
    const reportResult = await load(reports, SECONDS);
    const rows = [
      figures('GET /key', keyResult),
      figures('POST /shipLocationInfoByAPP/add', reportResult),
    ];
    console.table(rows);
    const ratio = rows[1]['requests/s'] / rows[0]['requests/s'];
    console.log(
      `reports at ${(ratio * 100).toFixed(0)} % of the GET /key rate; ${CONNECTIONS} connections, ` +
        `${SECONDS} s per route, ${PHONES} phones, ${FLAGS.database}, ${os.cpus().length} CPUs, ` +
        `Node ${process.version}`,
    );

    const sustained = await sustainedRun(store, reports, { postgresUrl, shipId });

    await server.stop();
    const { held: stored } = await store.size();
    // Reports still in flight when a run ends may be stored without their answer being counted.
    const answered = [warmUp, reportResult, ...sustained].reduce(
      (sum, r) => sum + acknowledged(r),
      0,
    );
    const removed = removedReports(server.logFile);
    console.log(
      `reports answered as stored: ${answered}; in the database: ${stored}, removed as too old: ${removed}`,
    );
    if (stored + removed < answered)
      throw new Error('the server acknowledged reports it did not keep');
  } finally {
    await store.close();
  }
}

benchRun({ prefix: 'navelo-bench-', timeoutMs: OVERALL_TIMEOUT_MS }, main).catch((error) => {
  console.error(error);
  process.exit(1);
});
