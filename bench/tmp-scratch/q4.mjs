/*
 * Prints SQLite's query plan for an MMSI prefix search written as a range: from '413' up to '413'
 * followed by the highest code point.
 */
import SQLite from 'better-sqlite3';
const db = new SQLite('/tmp/perfdb/data/navelo.sqlite', { readonly: true });
console.log(db.prepare(`explain query plan select "matches"."id", count(*) over() as "total" from (select "ship"."id" as "id", lower(ship.name) as "sortName" from "ship" where (lower("ship"."mmsi") >= ? and lower("ship"."mmsi") < ?) limit ?) as "matches" order by "matches"."sortName", "matches"."id" limit ? offset ?`).all('413', '413\u{10FFFF}', 1000, 20, 0).map(r => r.detail));
