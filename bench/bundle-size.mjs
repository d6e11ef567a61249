// Builds the web export of the app and of an empty Expo app the same way, and prints the gzip
// size of the JavaScript each first page loads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function exportWeb(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/** Sum of the gzip sizes of the scripts index.html loads. */
function firstPageGzip(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of scripts) {
    const relative = src.replace(/^\/app\//, '').replace(/^\//, '');
    total += gzipSync(readFileSync(path.join(outDir, relative)), { level: 9 }).length;
  }
  return { total, scripts: scripts.length };
}

function emptyApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'navelo-empty-app-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', main: 'index.js', dependencies: {} }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', experiments: { baseUrl: '/app' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>empty</Text>);\n",
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  return dir;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'navelo-bundle-'));
mkdirSync(work, { recursive: true });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
try {
  const appOut = path.join(work, 'app');
  exportWeb(root, appOut);
  const app = firstPageGzip(appOut);

  const emptyDir = emptyApp();
  const emptyOut = path.join(work, 'empty');
  exportWeb(emptyDir, emptyOut);
  const empty = firstPageGzip(emptyOut);
  rmSync(emptyDir, { recursive: true, force: true });

  console.log(`Navelo first page:      ${kb(app.total)} gzip in ${app.scripts} script(s)`);
  console.log(`empty Expo SDK 57 app:  ${kb(empty.total)} gzip in ${empty.scripts} script(s)`);
  console.log(`ratio:                  ${(app.total / empty.total).toFixed(2)}×`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
