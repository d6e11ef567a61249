// Berth planning on generated queues: lockages used by the planner against the exact optimum under
// the same rules, the column and area lower bounds, and first fit in check-in order, the planner's
// time for 1,000 waiting vessels, and on small queues the share where the planner needs no more
// lockages than the optimum found by exhaustive search. Run: node --import tsx bench/berth-planning.mjs
import { performance } from 'node:perf_hooks';
import {
  ChamberFill,
  DEFAULT_CHAMBER,
  DEFAULT_CLEARANCES,
} from '../server/src/dispatch/chamberFill.ts';
import { planLockages } from '../server/src/dispatch/berthPlanner.ts';
import { lockageLowerBound } from '../server/src/dispatch/lockageLowerBound.ts';
import { fairOptimumLockages, optimumLockages } from '../server/test/berthPlannerOptimum.ts';

const LARGE_QUEUES = Number(process.env.BENCH_LARGE_QUEUES ?? 5);
const LARGE_SIZE = 1000;
const TIMED_RUNS = Number(process.env.BENCH_TIMED_RUNS ?? 20);
const SMALL_QUEUES = Number(process.env.BENCH_SMALL_QUEUES ?? 300);
const SMALL_MAX = 12;
const chamber = DEFAULT_CHAMBER;
const clearances = DEFAULT_CLEARANCES;

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value, places) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * A queue in check-in order: three in four applications a motor vessel (40–90 m, 8–16 m wide,
 * wider as it is longer), one in four a pushed convoy of 2–4 equal barges (40–80 m × 8–11 m).
 */
function generateQueue(size, seed) {
  const random = mulberry32(seed);
  const between = (low, high) => low + (high - low) * random();
  const queue = [];
  let application = 0;
  while (queue.length < size) {
    application += 1;
    if (random() < 0.75) {
      const length = round(between(40, 90), 1);
      const width = round(
        Math.min(16, Math.max(8, 8 + ((length - 40) / 50) * 6 + between(-1, 2))),
        2,
      );
      queue.push({
        approveId: application,
        shipId: `${application}`,
        shipName: `船${application}`,
        length,
        width,
        loadCondition: random() < 0.7 ? 1 : 0,
      });
    } else {
      const barges = Math.min(size - queue.length, 2 + Math.floor(random() * 3));
      const length = round(between(40, 80), 1);
      const width = round(between(8, 11), 2);
      for (let b = 0; b < barges; b += 1) {
        queue.push({
          approveId: application,
          shipId: `${application}-${b}`,
          shipName: `驳${application}-${b}`,
          length,
          width,
          loadCondition: 1,
        });
      }
    }
  }
  return queue;
}

function groupsOf(queue) {
  const groups = new Map();
  for (const vessel of queue) {
    if (!groups.has(vessel.approveId)) groups.set(vessel.approveId, []);
    groups.get(vessel.approveId).push(vessel);
  }
  return [...groups.values()];
}

/** Lower bound: vessel areas, each with half the clearances around it, against the chamber's. */
function areaBound(queue) {
  const usableLength = chamber.length - 2 * clearances.gate + clearances.along;
  const usableWidth = chamber.width - 2 * clearances.wall + clearances.across;
  const area = queue.reduce(
    (sum, v) => sum + (v.length + clearances.along) * (v.width + clearances.across),
    0,
  );
  return Math.ceil(area / (usableLength * usableWidth) - 1e-9);
}

function plainAreaBound(queue) {
  const area = queue.reduce((sum, v) => sum + v.length * v.width, 0);
  return Math.ceil(area / (chamber.length * chamber.width) - 1e-9);
}

/** First fit in check-in order: each fleet into the first lockage that takes it, vessels first fit. */
function firstFitLockages(queue) {
  const lockages = [];
  for (const group of groupsOf(queue)) {
    let placed = false;
    for (let i = 0; i < lockages.length && !placed; i += 1) {
      const next = firstFitGroup(lockages[i], group);
      if (next) {
        lockages[i] = next;
        placed = true;
      }
    }
    if (!placed) {
      const next = firstFitGroup(new ChamberFill(chamber, clearances), group);
      if (next) lockages.push(next);
    }
  }
  return lockages.length;
}

/** The same, but a lockage closes at the first fleet that does not fit: nobody is overtaken. */
function inOrderLockages(queue) {
  let count = 0;
  let fill = null;
  for (const group of groupsOf(queue)) {
    const next = fill && firstFitGroup(fill, group);
    if (next) {
      fill = next;
    } else {
      const fresh = firstFitGroup(new ChamberFill(chamber, clearances), group);
      if (fresh) {
        fill = fresh;
        count += 1;
      }
    }
  }
  return count;
}

/**
 * First fit in check-in order under the planner's fairness rule: fleets passed over by a lockage
 * lead the next one; a fleet is passed over only while all passed over fit one chamber together.
 */
function fairFirstFitLockages(queue) {
  let open = groupsOf(queue).filter((group) =>
    firstFitGroup(new ChamberFill(chamber, clearances), group),
  );
  let due = 0;
  let count = 0;
  const fitTogether = (groups) => {
    let fill = new ChamberFill(chamber, clearances);
    for (const group of groups) {
      fill = firstFitGroup(fill, group);
      if (!fill) return false;
    }
    return true;
  };
  while (open.length > 0) {
    count += 1;
    let fill = new ChamberFill(chamber, clearances);
    const taken = new Set();
    for (let i = 0; i < due; i += 1) {
      fill = firstFitGroup(fill, open[i]);
      taken.add(open[i]);
    }
    const passed = [];
    for (let i = due; i < open.length; i += 1) {
      const next = firstFitGroup(fill, open[i]);
      if (next && (passed.length === 0 || fitTogether(passed))) {
        fill = next;
        taken.add(open[i]);
      } else if (fitTogether([...passed, open[i]])) {
        passed.push(open[i]);
      } else {
        break;
      }
    }
    // Fleets passed over before the last one taken lead the next lockage.
    const lastTaken = Math.max(...[...taken].map((group) => open.indexOf(group)));
    const rest = open.filter((group) => !taken.has(group));
    due = rest.filter((group) => open.indexOf(group) < lastTaken).length;
    open = rest;
  }
  return count;
}

/**
 * No rules at all, fleets split, any order: vessels longest first, each column filled with the
 * longest that still fit beside, columns into lockages by best fit, longest first. Not a plan a
 * lock could use; it shows how close the column bound is to what a packing can reach.
 */
function offlineLockages(queue) {
  const usableLength = chamber.length - 2 * clearances.gate;
  const usableWidth = chamber.width - 2 * clearances.wall;
  const sorted = [...queue].sort((a, b) => b.length - a.length);
  const used = sorted.map(() => false);
  const columns = [];
  sorted.forEach((vessel, i) => {
    if (used[i]) return;
    let width = vessel.width;
    for (let j = i + 1; j < sorted.length; j += 1) {
      if (!used[j] && width + clearances.across + sorted[j].width <= usableWidth + 1e-9) {
        used[j] = true;
        width += clearances.across + sorted[j].width;
      }
    }
    columns.push(vessel.length);
  });
  const lengths = [];
  for (const column of columns) {
    let best = -1;
    for (let b = 0; b < lengths.length; b += 1) {
      const fits = lengths[b] + clearances.along + column <= usableLength + 1e-9;
      if (fits && (best < 0 || lengths[b] > lengths[best])) best = b;
    }
    if (best < 0) lengths.push(column);
    else lengths[best] += clearances.along + column;
  }
  return lengths.length;
}

function firstFitGroup(fill, group) {
  const next = fill.copy();
  for (const vessel of group) {
    let done = false;
    for (let c = 0; c < next.columns.length && !done; c += 1) {
      if (next.growthIn(c, vessel) !== null) {
        next.placeIn(c, vessel);
        done = true;
      }
    }
    if (!done) {
      if (!next.fitsNewColumn(vessel)) return null;
      next.placeInNewColumn(vessel);
    }
  }
  return next;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

console.log(
  `chamber ${chamber.length} m × ${chamber.width} m, clearances ${JSON.stringify(clearances)}`,
);
console.log('\n1,000 waiting vessels per queue');
console.log(
  'seed | fleets | planner | fair optimum | column bound | area bound | plain area bound | first fit, fair | first fit, in order | first fit, unbounded | offline, no rules | vs fair first fit | vs in order | vs column bound | vs area bound | planner ms (median)',
);
const totals = {
  planner: 0,
  optimum: 0,
  column: 0,
  bound: 0,
  fair: 0,
  inOrder: 0,
  firstFit: 0,
  offline: 0,
  ms: [],
};
const fewer = (a, b) => `${round((1 - a / b) * 100, 1)} %`;
const above = (a, b) => `+${round((a / b - 1) * 100, 1)} %`;
for (let q = 0; q < LARGE_QUEUES; q += 1) {
  const seed = 1000 + q;
  const queue = generateQueue(LARGE_SIZE, seed);
  const times = [];
  let plan;
  for (let run = 0; run < TIMED_RUNS; run += 1) {
    const start = performance.now();
    plan = planLockages(chamber, queue, { clearances });
    times.push(performance.now() - start);
  }
  const planner = plan.lockages.length;
  const bound = areaBound(queue);
  const column = lockageLowerBound(chamber, queue, clearances);
  const optimum = fairOptimumLockages(chamber, clearances, groupsOf(queue));
  const fair = fairFirstFitLockages(queue);
  const inOrder = inOrderLockages(queue);
  const firstFit = firstFitLockages(queue);
  const offline = offlineLockages(queue);
  const ms = median(times);
  Object.assign(totals, {
    planner: totals.planner + planner,
    optimum: totals.optimum + (optimum ?? Number.NaN),
    column: totals.column + column,
    bound: totals.bound + bound,
    fair: totals.fair + fair,
    inOrder: totals.inOrder + inOrder,
    firstFit: totals.firstFit + firstFit,
    offline: totals.offline + offline,
  });
  totals.ms.push(ms);
  console.log(
    [
      seed,
      groupsOf(queue).length,
      planner,
      optimum ?? 'too many states',
      column,
      bound,
      plainAreaBound(queue),
      fair,
      inOrder,
      firstFit,
      offline,
      fewer(planner, fair),
      fewer(planner, inOrder),
      above(planner, column),
      above(planner, bound),
      round(ms, 1),
    ].join(' | '),
  );
}
console.log(
  `all: planner ${totals.planner}, ${above(totals.planner, totals.optimum)} above the fair optimum (${totals.optimum}), which is ${above(totals.optimum, totals.column)} above the column bound; ${fewer(totals.planner, totals.fair)} fewer than fair first fit, ${fewer(totals.planner, totals.inOrder)} fewer than in order, ${above(totals.planner, totals.firstFit)} against unbounded first fit; ${above(totals.planner, totals.column)} above the column bound (${totals.column}), ${above(totals.planner, totals.bound)} above the area bound (${totals.bound}); offline without rules ${totals.offline}, ${above(totals.offline, totals.column)} above the column bound; slowest median ${round(Math.max(...totals.ms), 1)} ms`,
);
console.log(`\n${SMALL_QUEUES} small queues of 4–${SMALL_MAX} vessels`);
let equalFair = 0;
let equalFree = 0;
let columnAtFree = 0;
let areaAtFree = 0;
const worse = [];
for (let q = 0; q < SMALL_QUEUES; q += 1) {
  const seed = 5000 + q;
  const size = 4 + (q % (SMALL_MAX - 3));
  const queue = generateQueue(size, seed);
  const planner = planLockages(chamber, queue, { clearances }).lockages.length;
  const fair = optimumLockages(chamber, clearances, groupsOf(queue), true);
  const free = optimumLockages(chamber, clearances, groupsOf(queue), false);
  if (planner === fair) equalFair += 1;
  else worse.push(`${seed}: ${planner} vs ${fair}`);
  if (planner === free) equalFree += 1;
  const column = lockageLowerBound(chamber, queue, clearances);
  if (column > free) throw new Error(`column bound ${column} above the optimum ${free} (${seed})`);
  if (column === free) columnAtFree += 1;
  if (areaBound(queue) === free) areaAtFree += 1;
}
console.log(
  `planner equals the optimum with the same fairness rule: ${equalFair}/${SMALL_QUEUES} (${round((equalFair / SMALL_QUEUES) * 100, 1)} %)`,
);
console.log(
  `planner equals the optimum without any fairness rule: ${equalFree}/${SMALL_QUEUES} (${round((equalFree / SMALL_QUEUES) * 100, 1)} %)`,
);
console.log(
  `bounds equal to the optimum without any rule: column bound ${columnAtFree}/${SMALL_QUEUES} (${round((columnAtFree / SMALL_QUEUES) * 100, 1)} %), area bound ${areaAtFree}/${SMALL_QUEUES} (${round((areaAtFree / SMALL_QUEUES) * 100, 1)} %)`,
);
if (worse.length > 0)
  console.log(
    `above the optimum: ${worse.slice(0, 10).join('; ')}${worse.length > 10 ? ' …' : ''}`,
  );
