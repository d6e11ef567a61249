/** A picture handed in with a record (papers, certificates), by its address. */
export interface Picture {
  url: string;
}

/** An operator's decision on a profile or a ship: the status it set, why, by whom and when. */
export interface ReviewRecord {
  id: number;
  status: number;
  reason: string | null;
  createTime: string;
  operator: string | null;
}
