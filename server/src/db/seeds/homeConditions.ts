/*
 * Writes one weather report per listed route and one water reading per listed gauge, each row
 * stamped with the run's single `now`. Both lookups are keyed by the routing code, which `run`
 * turns into a column when it flattens them into rows. The information step later reads these
 * water readings back to build its station list, so this step has to run before it.
 */
import type { SeedStep } from '../seedStep';

type Weather = readonly [tmp: number, txt: string, windDirTxt: string, windSc: string, hum: number];

interface Station {
  sensorName: string;
  locationName: string;
  waterDepth: number;
  depthWater: number;
  bottomElevation: number;
  clearanceHeight: number;
  flowRate: number;
}

const WEATHER: Record<string, Weather> = {
  XL: [18, '多云', '东南风', '3', 72],
  JHYH: [17, '晴', '北风', '2', 60],
  CJY: [19, '小雨', '东风', '4', 88],
  YK: [16, '阴', '西北风', '3', 75],
};

// The route under construction (HX) has no gauge yet. Per route, the last station listed is the one
// the home screen shows.
const STATIONS: Record<string, Station[]> = {
  XL: [station('XL_UP_LEVEL', 'XL上游', 4.62, 5.1, 28.4, 11.2, 0.62)],
  JHYH: [
    station('LZY_DOWN_LEVEL', 'vov下游', 3.12, 3.6, 26.9, 10.4, 0.41),
    station('GSB_UP_LEVEL', 'vud上游', 3.85, 4.3, 27.5, 10.8, 0.48),
  ],
  CJY: [station('CJY_UP_LEVEL', 'CJY上游', 5.12, 5.6, 30.1, 12.6, 0.73)],
  YK: [station('YK_UP_LEVEL', 'YK上游', 2.98, 3.4, 25.2, 9.7, 0.35)],
};

/**
 * A function declaration is hoisted, so `STATIONS` above can call it while the module loads; a
 * `const` arrow here would throw. The five trailing numbers share one type, so the compiler does
 * not notice swapped arguments.
 */
function station(
  sensorName: string,
  locationName: string,
  waterDepth: number,
  depthWater: number,
  bottomElevation: number,
  clearanceHeight: number,
  flowRate: number,
): Station {
  return {
    sensorName,
    locationName,
    waterDepth,
    depthWater,
    bottomElevation,
    clearanceHeight,
    flowRate,
  };
}

/** Demo weather and water readings of the demo routes, until an operator publishes newer ones. */
export const homeConditionsSeed: SeedStep = {
  name: 'home_conditions',
  async run(db, { now }) {
    await db
      .insertInto('weather_report')
      .values(
        Object.entries(WEATHER).map(([routingCode, [tmp, txt, windDirTxt, windSc, hum]]) => ({
          routingCode,
          tmp,
          txt,
          windDirTxt,
          windSc,
          hum,
          reportTime: now,
          createTime: now,
        })),
      )
      .execute();
    // Rows go in by route, then in listed order, five in all. They share one `readingTime`, so
    // only insertion order tells the two JHYH gauges apart.
    await db
      .insertInto('water_reading')
      .values(
        Object.entries(STATIONS).flatMap(([routingCode, stations]) =>
          stations.map((item) => ({ routingCode, ...item, readingTime: now, createTime: now })),
        ),
      )
      .execute();
  },
};
