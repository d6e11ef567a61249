import { sql, type Migration } from 'kysely';
import { createDayPartition } from '../../home/positionHistory';
import type { DialectName } from '../database';
import type { MigrationDb } from './columns';

/**
 * PostgreSQL: `ship_location` becomes a table partitioned by UTC day, so that old days are dropped
 * whole; the reports kept so far move into the partitions of their days with their ids.
 */
async function partitionHistory(db: MigrationDb): Promise<void> {
  await sql`alter table ship_location rename to ship_location_unpartitioned`.execute(db);
  await sql`drop index ship_location_ship_time`.execute(db);
  // Frees the name of the identity's sequence for the new table's.
  await sql`alter table ship_location_unpartitioned alter column id drop identity`.execute(db);
  // 43 million reports a day would run through an integer key within two months. No primary key:
  // it would have to include the partition key, and nothing reads a report by its id. "C" makes the
  // ISO text compare as the partition bounds expect, whatever the database's collation.
  await sql`create sequence ship_location_id_seq as bigint`.execute(db);
  await sql`create table ship_location (
    id bigint not null default nextval('ship_location_id_seq'),
    "shipId" integer not null,
    "userId" integer not null,
    latitude double precision not null,
    longitude double precision not null,
    "createTime" text collate "C" not null
  ) partition by range ("createTime")`.execute(db);
  await sql`alter sequence ship_location_id_seq owned by ship_location.id`.execute(db);
  await sql`create index ship_location_ship_time on ship_location ("shipId", "createTime")`.execute(
    db,
  );

  const { rows } = await sql<{ day: string }>`
    select distinct substr("createTime", 1, 10) as day from ship_location_unpartitioned`.execute(
    db,
  );
  for (const { day } of rows) await createDayPartition(db, day);
  await sql`insert into ship_location (id, "shipId", "userId", latitude, longitude, "createTime")
    select id, "shipId", "userId", latitude, longitude, "createTime"
    from ship_location_unpartitioned`.execute(db);
  await sql`select setval('ship_location_id_seq', coalesce(max(id), 0) + 1, false)
    from ship_location`.execute(db);
  await sql`drop table ship_location_unpartitioned`.execute(db);
}

/** Fills a latest-position table with the newest report of each `key` in the history. */
async function fillLatest(db: MigrationDb, table: string, key: string, other: string) {
  await sql`insert into ${sql.table(table)}
      (${sql.ref(key)}, ${sql.ref(other)}, latitude, longitude, "reportTime")
    select ${sql.ref(key)}, ${sql.ref(other)}, latitude, longitude, "createTime" from (
      select *, row_number() over (
        partition by ${sql.ref(key)} order by "createTime" desc, id desc
      ) as newest from ship_location
    ) ranked where newest = 1`.execute(db);
}

/**
 * The latest position of each ship and of each user, upserted with every report, so that "where is
 * this ship now" is one key look-up however long the history; and the history bounded in time.
 */
export function positionTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      if (dialect === 'postgres') await partitionHistory(db);

      for (const [table, key, other] of [
        ['ship_position', 'shipId', 'userId'],
        ['user_position', 'userId', 'shipId'],
      ]) {
        await db.schema
          .createTable(table)
          .addColumn(key, 'integer', (col) => col.primaryKey())
          .addColumn(other, 'integer', (col) => col.notNull())
          .addColumn('latitude', 'double precision', (col) => col.notNull())
          .addColumn('longitude', 'double precision', (col) => col.notNull())
          .addColumn('reportTime', 'text', (col) => col.notNull())
          .execute();
        await fillLatest(db, table, key, other);
      }
      // The box around a point that "vessels near" looks in first.
      await db.schema
        .createIndex('ship_position_lat_lon')
        .on('ship_position')
        .columns(['latitude', 'longitude'])
        .execute();
    },
  };
}
