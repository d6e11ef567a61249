/*
 * Prints how many ships share one seeded MMSI's first six characters, then distinct MMSIs against
 * rows, then sample MMSIs.
 */
import SQLite from 'better-sqlite3';
import { shipMmsi } from '../scale-seed.mjs';
const db = new SQLite('/tmp/perfdb/data/navelo.sqlite', { readonly: true });
const p = shipMmsi(12345).slice(0, 6);
console.log(p, db.prepare("select count(*) c from ship where mmsi like ? ").get(p + '%'), db.prepare("select count(distinct mmsi) c, count(*) n from ship").get());
console.log([0,1,2,3,4,5].map(shipMmsi));
