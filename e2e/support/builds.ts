import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function runOrFail(command: string, args: string[], cwd: string, what: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${what} failed`);
}

/** The real web app exported into `outDir`, with brotli and gzip copies as in production. */
export function buildWebApp(outDir: string): void {
  runOrFail(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    root,
    'The web build',
  );
  runOrFail(
    process.execPath,
    ['scripts/compress-web.mjs', outDir],
    root,
    'Compressing the web build',
  );
}

/** The operator console (Vite) built into `outDir`, compressed as in production. */
export function buildConsole(outDir: string): void {
  runOrFail(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir'],
    path.join(root, 'console'),
    'The console build',
  );
  runOrFail(
    process.execPath,
    ['scripts/compress-web.mjs', outDir],
    root,
    'Compressing the console build',
  );
}
