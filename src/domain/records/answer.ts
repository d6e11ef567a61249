/** The server's answer envelope; `code` 200 is success. */
export interface Envelope<D = unknown> {
  code: number;
  data: D;
  message: string;
}

/**
 * A page of a paged list answer: counted (`totalElements`), or, where a count would read too far,
 * only told whether it is the last one (`last`).
 */
export interface Page<T> {
  content: T[];
  totalElements?: number;
  size?: number;
  /** The page's number, from 0. */
  number?: number;
  last?: boolean;
}
