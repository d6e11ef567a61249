// Runs every check and suite, then the server and end-to-end suites once more on Node 24, and
// prints one closing line "N passed, N failed" over all of them.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp', 'test');
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', FORCE_COLOR: '0' };

/** Runs a command to its end (it may run beside others) and resolves with its output. */
function run(command, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, ...extraEnv },
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const done = (ok, extra = '') =>
      resolve({
        ok,
        output: Buffer.concat(chunks).toString() + extra,
        seconds: Math.round((Date.now() - started) / 1000),
      });
    child.on('error', (error) => done(false, String(error)));
    child.on('close', (code) => done(code === 0));
  });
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
async function check(name, command, args) {
  const outcome = await run(command, args);
  record(name, outcome.ok ? 1 : 0, outcome.ok ? 0 : 1, outcome);
}

// The second runtime: a Node 24 that scripts/node24/node installs beside the machine's own, with
// native addons built for it; the machine's Node and node_modules stay as they are.
const node24 = path.join(root, 'scripts', 'node24', 'node');
const runtimes = [
  { command: 'node', env: {} },
  { command: 'scripts/node24/node', env: { NAVELO_NODE: node24 } },
];

const deps = await run('bash', ['scripts/ensure-test-deps.sh']);
if (!deps.ok) {
  console.log(deps.output);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
for (const [index, runtime] of runtimes.entries()) {
  const version = await run(runtime.env.NAVELO_NODE ?? 'node', ['--version']);
  runtime.version = version.output.trim().split('\n').pop();
  console.log(`run ${index + 1}: ${runtime.command} --version → ${runtime.version}`);
}

await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
await check('console typecheck', 'npx', ['tsc', '-p', 'console']);
await check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
await check('format', 'npx', ['prettier', '--check', '.']);

{
  const report = path.join(tmp, 'jest.json');
  const outcome = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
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
  // The console's own logic, under Node's test runner; its TAP summary gives the counts.
  const dir = path.join('console', 'test');
  const files = readdirSync(path.join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join(dir, name));
  const outcome = await run('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...files]);
  const summary = (name) => {
    const match = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(outcome.output);
    return match ? Number(match[1]) : undefined;
  };
  const passed = summary('pass') ?? 0;
  const unexpected = (summary('fail') ?? 0) + (summary('cancelled') ?? 0);
  // No summary, or a run that failed with no failing test, counts as one failure.
  const failed =
    summary('fail') === undefined || (!outcome.ok && unexpected === 0)
      ? unexpected + 1
      : unexpected;
  record('console tests', passed, failed, outcome);
}

// One after the other: each run fills the cores with test files and has its own PostgreSQL.
for (const runtime of runtimes) {
  const outcome = await run('bash', ['server/test/run.sh'], runtime.env);
  const match = /server: (\d+) passed, (\d+) failed\s*$/.exec(outcome.output.trim());
  const passed = match ? Number(match[1]) : 0;
  const failed = match ? Number(match[2]) + (outcome.ok ? 0 : Number(match[2]) ? 0 : 1) : 1;
  record(`server tests (SQLite and PostgreSQL) on ${runtime.version}`, passed, failed, outcome);
}

await check('native bundles', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  path.join(tmp, 'native'),
]);

// One build of the web app and the console for both runs.
const builds = {
  E2E_WEB_DIR: path.join(tmp, 'e2e-web'),
  E2E_CONSOLE_DIR: path.join(tmp, 'e2e-console'),
};
await check('end-to-end builds', 'node', [
  '--import',
  'tsx',
  'e2e/support/prebuild.ts',
  builds.E2E_WEB_DIR,
  builds.E2E_CONSOLE_DIR,
]);

/** The end-to-end suite against a server on the given runtime, on the builds above. */
async function endToEnd(runtime, index) {
  const report = path.join(tmp, `e2e-${index}.json`);
  const outcome = await run('npx', ['playwright', 'test'], {
    ...runtime.env,
    ...builds,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    E2E_OUTPUT_DIR: path.join(tmp, `e2e-results-${index}`),
    E2E_SCREENSHOT_DIR: path.join(root, '.tmp', 'screenshots', runtime.version),
  });
  let passed = 0;
  let failed = 1;
  try {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
    passed = stats.expected + stats.flaky;
    failed = stats.unexpected + (outcome.ok || stats.unexpected ? 0 : 1);
  } catch {
    // no report: the run itself failed
  }
  return { name: `end-to-end tests on ${runtime.version}`, passed, failed, outcome };
}

// Side by side: a run drives one browser against one server and leaves most cores idle.
for (const { name, passed, failed, outcome } of await Promise.all(runtimes.map(endToEnd))) {
  record(name, passed, failed, outcome);
}

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
