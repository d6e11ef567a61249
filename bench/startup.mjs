// Start-up of the web app against an empty Expo app built the same way: the time from navigation
// to Login's first text and to the first keystroke the phone field accepts, each load in a fresh
// browser context (no cache), at no throttling, at 4x CPU slowdown and on a slow phone link. Both
// exports are compressed as at deployment and served by our own server on 127.0.0.1, runs
// interleaved so that the machine's load falls on both alike. Prints medians and spreads.
//
// Flags: --runs=N loads per app and profile (default 7), after one warm-up load that is not counted;
// --timeline also prints, per profile, what our app's last load fetched and its long tasks.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { compressWebBuild } from '../scripts/compress-web.mjs';
import { root, startServer } from './support.mjs';
import { emptyApp, exportWeb } from './webExports.mjs';

const { chromiumPath } = await tsImport('../e2e/support/chromium.ts', import.meta.url);

function flags(argv) {
  let runs = 7;
  let timeline = false;
  for (const arg of argv) {
    if (arg === '--timeline') {
      timeline = true;
      continue;
    }
    const match = /^--runs=(\d+)$/.exec(arg);
    if (!match || Number(match[1]) < 1 || Number(match[1]) > 100) {
      console.error(`unknown or malformed flag ${arg}; use --runs=N (1 to 100) or --timeline`);
      process.exit(2);
    }
    runs = Number(match[1]);
  }
  return { runs, timeline };
}

const { runs: RUNS, timeline: TIMELINE } = flags(process.argv.slice(2));
/** One load may take this long before the run counts as failed. */
const LOAD_TIMEOUT_MS = 60_000;
const SERVER_START_TIMEOUT_MS = 60_000;
const KEYSTROKE_ATTEMPTS = 2_000;

// A phone on a poor mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PROFILES = [
  { name: 'no throttling', cpu: 1, link: null },
  { name: '4× CPU slowdown', cpu: 4, link: null },
  { name: '1.6 Mbps / 150 ms', cpu: 1, link: SLOW_LINK },
];

/** Our server as scripts/start.mjs runs it, on its own port and data, serving webDir under /app/. */
async function serveWeb(webDir, dataDir) {
  const server = await startServer({
    dataDir,
    env: {
      WEB_DIR: webDir,
      OPERATOR_PASSWORD: crypto.randomBytes(18).toString('base64url'),
      LOG_LEVEL: 'warn',
    },
    errors: 'log',
    startTimeoutMs: SERVER_START_TIMEOUT_MS,
  });
  const answer = await fetch(`${server.base}/app/`);
  if (!answer.ok) {
    await server.stop();
    throw new Error(`${server.base}/app/ answered ${answer.status}`);
  }
  return {
    server,
    url: `${server.base}/app/`,
    encoding: await scriptEncoding(server.base, answer),
  };
}

/** How the server sends the page's scripts to a browser that takes brotli and gzip. */
async function scriptEncoding(base, indexAnswer) {
  const html = await indexAnswer.text();
  const encodings = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*src="([^"]+)"/g)) {
    const answer = await fetch(`${base}${src}`, { headers: { 'accept-encoding': 'br, gzip' } });
    await answer.arrayBuffer();
    encodings.add(answer.headers.get('content-encoding') ?? 'none');
  }
  return [...encodings].join(', ');
}

/**
 * Runs in the page before its scripts: notes when the marker text is in the app's root (at the
 * next frame, when it can be seen), and when a keystroke in the phone field has gone through the
 * app's handlers and the field still holds it (a controlled field that was not ready drops it).
 */
function probe(marker) {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.includes(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__textShownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Bubbling to the window comes after React's handler at the root and its restoring of a
  // controlled value.
  window.addEventListener(
    'keydown',
    (event) => {
      if (window.__keyDownAt === undefined) window.__keyDownAt = event.timeStamp;
    },
    true,
  );
  window.addEventListener('input', (event) => {
    const field = event.target;
    if (window.__keyAcceptedAt === undefined && field?.dataset?.testid === 'field-tel') {
      if (field.value.includes('1')) window.__keyAcceptedAt = performance.now();
    }
  });
}

/** What the page fetched (address, start, end, bytes over the wire) and its long tasks, in ms. */
function timeline() {
  const [navigation] = performance.getEntriesByType('navigation');
  return {
    document: navigation?.responseEnd,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, entry.startTime, entry.responseEnd, entry.transferSize]),
    longTasks: window.__longTasks,
  };
}

/** Bytes over the wire for the document and everything it fetched so far. */
function transferred() {
  const [navigation] = performance.getEntriesByType('navigation');
  return performance
    .getEntriesByType('resource')
    .reduce((sum, entry) => sum + entry.transferSize, navigation?.transferSize ?? 0);
}

async function load(browser, target, profile) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.link) await cdp.send('Network.emulateNetworkConditions', profile.link);
    await page.addInitScript(probe, target.marker);

    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => window.__textShownAt !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 10,
    });
    // Type as a user does once the screen shows: press again until the field takes it.
    const field = '[data-testid="field-tel"]';
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    for (let attempt = 0; attempt < KEYSTROKE_ATTEMPTS && Date.now() < deadline; attempt += 1) {
      try {
        await page.focus(field, { timeout: 100 });
        await page.keyboard.press('1');
      } catch {
        continue; // not there yet
      }
      const done = await page.evaluate(() => window.__keyAcceptedAt !== undefined);
      if (done) break;
    }
    const figures = await page.evaluate(transferred).then(async (bytes) => ({
      bytes,
      ...(await page.evaluate(() => ({
        text: window.__textShownAt,
        key: window.__keyAcceptedAt,
        keyDelay: window.__keyAcceptedAt - window.__keyDownAt,
      }))),
      timeline: TIMELINE ? await page.evaluate(timeline) : undefined,
    }));
    if (figures.key === undefined) throw new Error(`${target.name}: no keystroke was accepted`);
    return figures;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)}`;
const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

function report(results, targets) {
  const [app, empty] = targets;
  const rows = [
    '| profile | measure | Navelo median (min–max) ms | empty app median (min–max) ms | ratio |',
    '|---|---|---|---|---|',
  ];
  for (const profile of PROFILES) {
    for (const [measure, label] of [
      ['text', "Login's first text"],
      ['key', 'first keystroke accepted'],
      ['keyDelay', 'that keystroke: from key press to accepted'],
    ]) {
      const ours = results[profile.name][app.name].map((run) => run[measure]);
      const theirs = results[profile.name][empty.name].map((run) => run[measure]);
      rows.push(
        `| ${profile.name} | ${label} | ${ms(median(ours))} (${spread(ours)}) | ` +
          `${ms(median(theirs))} (${spread(theirs)}) | ${(median(ours) / median(theirs)).toFixed(2)}× |`,
      );
    }
  }
  const bytes = (name) => median(results[PROFILES[0].name][name].map((run) => run.bytes));
  rows.push(
    '',
    `bytes over the wire up to the keystroke (median): Navelo ${bytes(app.name)}, ` +
      `empty app ${bytes(empty.name)}`,
  );
  console.log(rows.join('\n'));
  if (TIMELINE)
    for (const profile of PROFILES) printTimeline(profile, results[profile.name][app.name]);
}

function printTimeline(profile, runs) {
  const last = runs[runs.length - 1];
  const { document, resources, longTasks } = last.timeline;
  const lines = [
    ``,
    `${profile.name}, our last load: first text ${ms(last.text)}, document ${ms(document)}`,
  ];
  for (const [name, start, end, bytes] of resources) {
    const short = new URL(name).pathname.replace(/-[0-9a-f]{32}(?=\.)/, '');
    lines.push(
      `  ${ms(start).padStart(5)}–${ms(end).padEnd(5)} ${String(bytes).padStart(7)} B  ${short}`,
    );
  }
  lines.push(
    `  long tasks: ${longTasks.map(([start, length]) => `${ms(start)} (+${ms(length)})`).join(', ')}`,
  );
  console.log(lines.join('\n'));
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-startup-'));
const servers = [];
let browser;
try {
  console.error('building the web exports …');
  const appOut = path.join(work, 'app');
  exportWeb(root, appOut);
  const emptyDir = emptyApp({ field: true });
  const emptyOut = path.join(work, 'empty');
  try {
    exportWeb(emptyDir, emptyOut);
  } finally {
    fs.rmSync(emptyDir, { recursive: true, force: true });
  }
  const targets = [];
  for (const [name, webDir, marker] of [
    ['Navelo', appOut, '忘记密码？'],
    ['empty', emptyOut, 'empty'],
  ]) {
    compressWebBuild(webDir);
    const dataDir = path.join(work, `data-${name}`);
    fs.mkdirSync(dataDir);
    const served = await serveWeb(webDir, dataDir);
    servers.push(served.server);
    targets.push({ name, url: served.url, marker });
    console.error(`${name}: ${served.url}, scripts sent with content-encoding ${served.encoding}`);
  }

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results = Object.fromEntries(
    PROFILES.map((profile) => [
      profile.name,
      Object.fromEntries(targets.map((target) => [target.name, []])),
    ]),
  );
  for (let run = 0; run <= RUNS; run += 1) {
    for (const profile of PROFILES) {
      // Alternate which goes first, so that neither always follows the other.
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const target of order) {
        const figures = await load(browser, target, profile);
        if (run > 0) results[profile.name][target.name].push(figures);
      }
    }
    console.error(run === 0 ? 'warm-up done' : `run ${run}/${RUNS} done`);
  }
  report(results, targets);
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.stop()));
  fs.rmSync(work, { recursive: true, force: true });
}
