// Builds the web app and the operator console when missing or older than their sources, then runs
// the API server, which serves the app under /app/ and the console under /console/.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressWebBuild } from './compress-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR ?? 'dist/web');
const consoleDir = path.resolve(root, process.env.CONSOLE_DIR ?? 'dist/console');
const consoleRoot = path.join(root, 'console');

function newestChange(target) {
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function isStale(outDir, sources) {
  const builtMark = path.join(outDir, 'index.html');
  if (!existsSync(builtMark)) return true;
  return Math.max(...sources.map(newestChange)) > statSync(builtMark).mtimeMs;
}

function run(label, outDir, command, args, options) {
  console.log(`Building ${label} into`, path.relative(root, outDir) || outDir, '…');
  const built = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (built.status !== 0) {
    console.error(`The ${label} build failed; see the messages above.`);
    process.exit(built.status ?? 1);
  }
}

const appSources = ['src', 'index.ts', 'app.json', 'app.config.js', 'package-lock.json'];
if (
  isStale(
    webDir,
    appSources.map((file) => path.join(root, file)),
  )
) {
  run(
    'the web app',
    webDir,
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
}

// The console draws the berth plan with the app's shared geometry, so that folder counts as well.
const consoleSources = [
  ...['src', 'index.html', 'vite.config.ts', 'package-lock.json'].map((file) =>
    path.join(consoleRoot, file),
  ),
  path.join(root, 'src/domain'),
];
if (isStale(consoleDir, consoleSources)) {
  if (!existsSync(path.join(consoleRoot, 'node_modules'))) {
    run('the console packages', path.join(consoleRoot, 'node_modules'), 'npm', ['ci'], {
      cwd: consoleRoot,
    });
  }
  run('the operator console', consoleDir, 'npx', ['vite', 'build', '--outDir', consoleDir], {
    cwd: consoleRoot,
  });
}

// Also for a build made before its compressed copies were: only new or changed files are packed.
compressWebBuild(webDir);
compressWebBuild(consoleDir);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir, CONSOLE_DIR: consoleDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
