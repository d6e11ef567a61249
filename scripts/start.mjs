// Builds the web app when it is missing or older than its sources, then runs the API server,
// which serves the app under /app/.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressWebBuild } from './compress-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR ?? 'dist/web');
const builtMark = path.join(webDir, 'index.html');

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

function webBuildIsStale() {
  if (!existsSync(builtMark)) return true;
  const sources = Math.max(
    newestChange(path.join(root, 'src')),
    ...['index.ts', 'app.json', 'app.config.js', 'package-lock.json'].map(
      (file) => statSync(path.join(root, file)).mtimeMs,
    ),
  );
  return sources > statSync(builtMark).mtimeMs;
}

if (webBuildIsStale()) {
  console.log('Building the web app into', path.relative(root, webDir) || webDir, '…');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(built.status ?? 1);
  }
}

// Also for a build made before its compressed copies were: only new or changed files are packed.
compressWebBuild(webDir);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
