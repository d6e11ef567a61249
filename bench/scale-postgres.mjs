// A throw-away PostgreSQL server for bench/scale.mjs, started as server/test/run.sh starts one (its
// own data folder, a free port, loopback only, no fsync), or the server of BENCH_DATABASE_URL (an
// administrative connection), to make fresh databases on. Null when neither is at hand.
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './support.mjs';

/**
 * Folder names are compared as numbers, so 9 sorts before 16, where string order would put it
 * last. Only the highest version is tried: if it lacks pg_ctl the result is null, even with an
 * older complete one beside it.
 */
function postgresBin() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return null;
  const versions = fs.readdirSync(base).sort((a, b) => Number(a) - Number(b));
  const bin = versions.length ? path.join(base, versions.at(-1), 'bin') : null;
  return bin && fs.existsSync(path.join(bin, 'pg_ctl')) ? bin : null;
}

async function freshDatabase(adminUrl, made) {
  const name = `navelo_bench_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // The name goes into the SQL unquoted, which works because it holds only lower-case letters,
  // digits and underscores.
  await admin.query(`create database ${name}`);
  await admin.end();
  // Recorded only once the database exists; `dropDatabases` later walks this same array.
  made.push(name);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function dropDatabases(adminUrl, names) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  // `force` ends sessions still open on the database, which would otherwise make the drop fail.
  for (const name of names) await client.query(`drop database if exists ${name} with (force)`);
  await client.end();
}

export async function startPostgres(work) {
  const made = [];
  const adminUrlGiven = process.env.BENCH_DATABASE_URL;
  if (adminUrlGiven) {
    return {
      createDatabase: () => freshDatabase(adminUrlGiven, made),
      stop: () => dropDatabases(adminUrlGiven, made),
    };
  }
  const bin = postgresBin();
  if (!bin) return null;
  const dir = path.join(work, 'pg');
  const data = path.join(dir, 'data');
  fs.mkdirSync(dir);
  // initdb refuses to run as root.
  const asOwner = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  // The folder was just made by root, and the postgres account must create the data folder, socket
  // and log in it.
  if (asOwner.length) execFileSync('chown', ['postgres:', dir]);
  const run = (tool, args) => {
    const [command, ...prefix] = [...asOwner, path.join(bin, tool)];
    const done = spawnSync(command, [...prefix, ...args], { encoding: 'utf8' });
    // A tool killed by a signal has status null, so it throws too.
    if (done.status !== 0) throw new Error(`${tool} failed: ${done.stderr || done.stdout}`);
  };
  const port = await freePort();
  run('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  // `-w` waits until the server accepts connections, so `createDatabase` can connect at once.
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-o', options, 'start']);
  const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return {
    createDatabase: () => freshDatabase(adminUrl, made),
    async stop() {
      // Immediate mode skips the shutdown checkpoint and doesn't wait for clients to disconnect.
      run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    },
  };
}
