// What the operator's lists of published entries give, as the console reads them and the server
// answers them.

/** A day's navigable conditions: who published it last, and when. */
export interface PublishedCondition {
  id: number;
  routingCode: string;
  conditionDate: string;
  shipNum: number | null;
  special: string | null;
  /** Null for entries published before the operator was kept. */
  operator: string | null;
  updateTime: string;
}

/** A water reading with its station's name and who published it. */
export interface PublishedReading {
  id: number;
  routingCode: string;
  sensorName: string;
  locationName: string | null;
  waterDepth: number;
  depthWater: number | null;
  flowRate: number | null;
  readingTime: string;
  operator: string | null;
  createTime: string;
}

/** A broadcast as the list of those sent gives it. */
export interface SentBroadcast {
  id: number;
  typeEnum: string;
  title: string;
  content: string;
  /** Null when it went to every user. */
  routingCode: string | null;
  recipients: number;
  operator: string;
  createTime: string;
}
