// Bulk data for bench/scale.mjs: users, ships and positions written straight into the database in
// large transactions, while the server is stopped. Names, numbers and MMSIs follow the shapes of
// inland ships ("苏宿货01234", 9-digit MMSIs) so that searches hit realistic index ranges.
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { tsImport } from 'tsx/esm/api';

const PROVINCES = ['苏', '皖', '鄂', '湘', '赣', '浙', '川', '渝', '鲁'];
const PLACES = ['宿', '徐', '淮', '芜', '马', '宜', '岳', '九', '湖', '泸', '扬', '镇'];
const KINDS = ['货', '油', '客', '集', '砂'];
const SHIPS_PER_USER = 5;
const BATCH = 20_000;
const HISTORY_DAYS = 30;
const DAY_MS = 86_400_000;

/** A small deterministic generator, so that every run seeds the same ships. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function shipName(index) {
  return (
    PROVINCES[index % PROVINCES.length] +
    PLACES[Math.floor(index / PROVINCES.length) % PLACES.length] +
    KINDS[index % KINDS.length] +
    String(index).padStart(5, '0')
  );
}

export function shipMmsi(index) {
  // Distinct for every index below 10^7 (a multiplier prime to the modulus), and spread over the
  // range as registered numbers are: some ten ships share the first six digits.
  return `41${String((index * 1_000_003 + 1_234_567) % 10_000_000).padStart(7, '0')}`;
}

/** The first moment of the seeded position history, which runs up to `now`. */
function historyStart(now) {
  return Date.parse(now) - HISTORY_DAYS * DAY_MS;
}

/** Rows in batches: users, their ships (the first of each the default), positions of those ships. */
function* batches({ users, positions, firstUserId, firstShipId, now }, record) {
  const next = random(42);
  let rows = [];
  for (let u = 0; u < users; u += 1) {
    rows.push({
      id: firstUserId + u,
      phone: `1700${String(u).padStart(7, '0')}`,
      realName: '压测用户',
      passwordHash: 'not-a-password-hash',
      createTime: now,
      updateTime: now,
    });
    if (rows.length === BATCH) yield ['ship_user', rows.splice(0)];
  }
  if (rows.length) yield ['ship_user', rows.splice(0)];

  const ships = users * SHIPS_PER_USER;
  for (let s = 0; s < ships; s += 1) {
    const name = shipName(s);
    const idNumber = `CN${String(200_000_000 + s * 37).padStart(9, '0')}`;
    const mmsi = shipMmsi(s);
    rows.push({
      id: firstShipId + s,
      shipUserId: firstUserId + Math.floor(s / SHIPS_PER_USER),
      name,
      idNumber,
      mmsi,
      status: Math.floor(next() * 3),
      isDefault: s % SHIPS_PER_USER === 0 ? 1 : 0,
      outSurveyDate: '2099-01-01',
      record: record(name, idNumber, mmsi),
      createTime: now,
      updateTime: now,
    });
    if (rows.length === BATCH) yield ['ship', rows.splice(0)];
  }
  if (rows.length) yield ['ship', rows.splice(0)];

  const start = historyStart(now);
  for (let p = 0; p < positions; p += 1) {
    const s = Math.floor(next() * ships);
    rows.push({
      shipId: firstShipId + s,
      userId: firstUserId + Math.floor(s / SHIPS_PER_USER),
      latitude: 29 + next() * 3,
      longitude: 112 + next() * 8,
      createTime: new Date(start + Math.floor(next() * HISTORY_DAYS * DAY_MS)).toISOString(),
    });
    if (rows.length === BATCH) yield ['ship_location', rows.splice(0)];
  }
  if (rows.length) yield ['ship_location', rows.splice(0)];
}

function sqliteInsert(file, table, columns) {
  const names = columns.map((column) => `"${column}"`).join(', ');
  const values = columns.map((column) => `@${column}`).join(', ');
  return file.prepare(`insert into ${table} (${names}) values (${values})`);
}

/** Seeds the SQLite file; returns the seconds it took. */
export function seedSqlite(fileName, counts, record) {
  const started = Date.now();
  const file = new SQLite(fileName);
  file.pragma('journal_mode = WAL');
  const statements = new Map();
  const insertAll = file.transaction((table, rows) => {
    if (!statements.has(table)) {
      statements.set(table, sqliteInsert(file, table, Object.keys(rows[0])));
    }
    const statement = statements.get(table);
    for (const row of rows) statement.run(row);
  });
  const { maxUser } = file.prepare('select coalesce(max(id), 0) as maxUser from ship_user').get();
  const { maxShip } = file.prepare('select coalesce(max(id), 0) as maxShip from ship').get();
  for (const [table, rows] of batches(
    {
      ...counts,
      firstUserId: maxUser + 1,
      firstShipId: maxShip + 1,
      now: new Date().toISOString(),
    },
    record,
  )) {
    insertAll(table, rows);
  }
  file.close();
  return (Date.now() - started) / 1000;
}

const PG_TYPES = {
  id: 'int4',
  shipUserId: 'int4',
  shipId: 'int4',
  userId: 'int4',
  status: 'int4',
  isDefault: 'int4',
  latitude: 'float8',
  longitude: 'float8',
};

/**
 * The day partitions of the position history the seed writes (PostgreSQL keeps it partitioned by
 * day), made by the server's own code so that their names and bounds are the server's.
 */
async function createHistoryPartitions(url, now) {
  const { createDayPartition, utcDay } = await tsImport(
    '../server/src/home/positionHistory.ts',
    import.meta.url,
  );
  const db = new Kysely({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
  });
  try {
    for (let time = historyStart(now); time <= Date.parse(now); time += DAY_MS) {
      await createDayPartition(db, utcDay(time));
    }
  } finally {
    await db.destroy();
  }
}

/** Seeds the PostgreSQL database: one `unnest` insert per batch; returns the seconds it took. */
export async function seedPostgres(url, counts, record) {
  const started = Date.now();
  const now = new Date().toISOString();
  if (counts.positions > 0) await createHistoryPartitions(url, now);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const first = await client.query(
      `select (select coalesce(max(id), 0) from ship_user) as u, (select coalesce(max(id), 0) from ship) as s`,
    );
    const firstUserId = Number(first.rows[0].u) + 1;
    const firstShipId = Number(first.rows[0].s) + 1;
    await client.query('begin');
    for (const [table, rows] of batches({ ...counts, firstUserId, firstShipId, now }, record)) {
      const columns = Object.keys(rows[0]);
      const names = columns.map((column) => `"${column}"`).join(', ');
      const arrays = columns.map((column, i) => `$${i + 1}::${PG_TYPES[column] ?? 'text'}[]`);
      await client.query(
        `insert into ${table} (${names}) overriding system value select * from unnest(${arrays.join(', ')})`,
        columns.map((column) => rows.map((row) => row[column])),
      );
    }
    // Identity columns continue after the ids given here.
    for (const table of ['ship_user', 'ship']) {
      await client.query(
        `select setval(pg_get_serial_sequence('${table}', 'id'), (select max(id) from ${table}))`,
      );
    }
    await client.query('commit');
    // Statistics for the planner and the visibility map set, as on a database in use: otherwise
    // autovacuum catches up on the bulk load while the seeded server is being measured.
    await client.query('vacuum analyze');
  } finally {
    await client.end();
  }
  return (Date.now() - started) / 1000;
}
