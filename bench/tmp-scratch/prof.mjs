/*
 * Load-tests the ship name search: starts a server on the data directory given as first argument,
 * signs in one ship owner and sends requests over 50 connections for six seconds. It prints
 * average requests per second, p99 latency in milliseconds and the count of non-2xx answers.
 */
import autocannon from 'autocannon';
import crypto from 'node:crypto';
import { signedInShipOwner, startServer } from '../scale-api.mjs';
import { shipName } from '../scale-seed.mjs';
const dataDir = process.argv[2];
const operatorPassword = crypto.randomBytes(12).toString('base64url');
const server = await startServer({ dataDir, operatorPassword, profileDir: process.env.PROF });
try {
  const { token } = await signedInShipOwner(server.base, operatorPassword, '139' + String(Date.now()).slice(-8), 'bench_pw1');
  // Odd entries search for characters 1 to 4 of a seeded name, even ones for characters 2 to 6, so
  // both are matches inside the name.
  const urls = Array.from({ length: 40 }, (_, i) => `/ship/page?name=${encodeURIComponent(i % 2 ? shipName(i * 2477).slice(1, 5) : shipName(i * 2477).slice(2, 7))}`);
  let n = 0;
  const r = await autocannon({ url: server.base, connections: 50, duration: 6, headers: { authorization: `Bearer ${token}` }, requests: [{ setupRequest(q) { q.path = urls[n++ % urls.length]; return q; } }] });
  console.log(Math.round(r.requests.average), r.latency.p99, r.non2xx);
} finally { await server.stop(); }
