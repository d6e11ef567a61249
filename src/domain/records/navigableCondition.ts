/** The day's record of a route as `/navigableCondition/findByNavigablePowerByDate` answers it. */
export interface NavigableConditionAnswer {
  shipNum?: number | null;
  special?: string | null;
  weatherInfo?: {
    txt?: string | null;
    tmp?: string | number | null;
    windDirTxt?: string | null;
    windSc?: string | number | null;
    hum?: string | number | null;
  } | null;
  waterInfo?: {
    depthWater?: number | string | null;
    clearanceHeight?: number | string | null;
    flowRate?: number | string | null;
  } | null;
}
