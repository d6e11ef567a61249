// Builds the web export of the app and of an empty Expo app the same way, and prints the gzip
// size of the JavaScript each first page loads, then the app's bundles loaded on demand; then
// the same figure for the operator console's first page (its sign-in), held to its budget.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './support.mjs';
import { emptyApp, exportWeb } from './webExports.mjs';

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Sum of the gzip sizes of the scripts index.html loads, and the names of those scripts. */
function firstPageGzip(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of scripts) {
    const relative = src.replace(/^\/app\//, '').replace(/^\//, '');
    total += gzipSize(path.join(outDir, relative));
  }
  return { total, scripts: scripts.length, names: scripts.map((src) => path.basename(src)) };
}

/** The gzip size of each script the first page does not load (bundles loaded on demand). */
function onDemandGzip(outDir, firstPage) {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !firstPage.names.includes(name))
    .map((name) => ({
      name: name.replace(/-[0-9a-f]{32}\.js$/, ''),
      size: gzipSize(path.join(dir, name)),
    }));
}

// The console's first page must stay below this (gzip), with antd per component and pages by import().
const CONSOLE_BUDGET_BYTES = 400 * 1024;

/** Gzip size of the console's first page: its entry script and every chunk it preloads. */
function consoleFirstPageGzip(outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(root, 'console'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('console build failed');
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const loaded = [
    ...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1].replace(/^\/console\//, ''));
  const total = loaded.reduce((sum, file) => sum + gzipSize(path.join(outDir, file)), 0);
  return { total, scripts: loaded.length };
}

const work = mkdtempSync(path.join(os.tmpdir(), 'navelo-bundle-'));
mkdirSync(work, { recursive: true });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
try {
  const appOut = path.join(work, 'app');
  exportWeb(root, appOut);
  const app = firstPageGzip(appOut);
  const onDemand = onDemandGzip(appOut, app);

  const emptyDir = emptyApp();
  const emptyOut = path.join(work, 'empty');
  exportWeb(emptyDir, emptyOut);
  const empty = firstPageGzip(emptyOut);
  rmSync(emptyDir, { recursive: true, force: true });

  console.log(`Navelo first page:      ${kb(app.total)} gzip in ${app.scripts} script(s)`);
  console.log(`empty Expo SDK 57 app:  ${kb(empty.total)} gzip in ${empty.scripts} script(s)`);
  console.log(`ratio:                  ${(app.total / empty.total).toFixed(2)}×`);
  for (const { name, size } of onDemand)
    console.log(`  on demand: ${name.padEnd(20)} ${kb(size)} gzip`);

  const consolePage = consoleFirstPageGzip(path.join(work, 'console'));
  const within = consolePage.total < CONSOLE_BUDGET_BYTES;
  console.log(
    `console first page:     ${kb(consolePage.total)} gzip in ${consolePage.scripts} script(s)` +
      ` (budget ${kb(CONSOLE_BUDGET_BYTES)}: ${within ? 'within' : 'OVER'})`,
  );
  if (!within) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
