// Runs every check and suite, then prints one closing line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp', 'test');
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', FORCE_COLOR: '0' };

function run(command, args, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, ...extraEnv },
    maxBuffer: 256 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, output, seconds: Math.round((Date.now() - started) / 1000) };
}

const results = [];
function record(name, passed, failed, outcome) {
  results.push({ name, passed, failed });
  console.log(
    `${failed ? 'FAIL' : 'ok  '} ${name}: ${passed} passed, ${failed} failed (${outcome.seconds}s)`,
  );
  if (failed || !outcome.ok) console.log(outcome.output.split('\n').slice(-80).join('\n'));
}

/** A check that is one test: it passes or fails as a whole. */
function check(name, command, args) {
  const outcome = run(command, args);
  record(name, outcome.ok ? 1 : 0, outcome.ok ? 0 : 1, outcome);
}

const deps = run('bash', ['scripts/ensure-test-deps.sh']);
if (!deps.ok) {
  console.log(deps.output);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('format', 'npx', ['prettier', '--check', '.']);

{
  const report = path.join(tmp, 'jest.json');
  const outcome = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  let passed = 0;
  let failed = 1;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests;
    failed =
      json.numFailedTests +
      json.numRuntimeErrorTestSuites +
      (json.success || json.numFailedTests ? 0 : 1);
  } catch {
    // no report: the run itself failed
  }
  record('client tests', passed, failed, outcome);
}

{
  const outcome = run('bash', ['server/test/run.sh']);
  const match = /server: (\d+) passed, (\d+) failed\s*$/.exec(outcome.output.trim());
  const passed = match ? Number(match[1]) : 0;
  const failed = match ? Number(match[2]) + (outcome.ok ? 0 : Number(match[2]) ? 0 : 1) : 1;
  record('server tests (SQLite and PostgreSQL)', passed, failed, outcome);
}

check('native bundles', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  path.join(tmp, 'native'),
]);

{
  const report = path.join(tmp, 'e2e.json');
  const outcome = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  let passed = 0;
  let failed = 1;
  try {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
    passed = stats.expected + stats.flaky;
    failed = stats.unexpected + (outcome.ok || stats.unexpected ? 0 : 1);
  } catch {
    // no report: the run itself failed
  }
  record('end-to-end tests', passed, failed, outcome);
}

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
