import type { TableColumnsType } from 'antd';
import type { ReactNode } from 'react';
import type { DecisionEntry } from './decisions';

/** A field of the record as the drawer lists it. */
export interface RecordField {
  label: string;
  value: ReactNode;
}

/** What a review queue lists, how its record reads and where its decisions go. */
export interface ReviewQueue<Row, Detail> {
  title: string;
  /** The noun of one record, e.g. "船舶", for names of buttons and the drawer. */
  noun: string;
  listPath: string;
  columns: TableColumnsType<Row>;
  rowId: (row: Row) => number;
  rowName: (row: Row) => string;
  detailPath: (id: number) => string;
  reviewPath: (id: number) => string;
  fields: (detail: Detail) => RecordField[];
  pictures: (detail: Detail) => string[];
  pictureLabel: string;
  decisions: (detail: Detail) => DecisionEntry[];
  /** The version to send back as `seenUpdateTime`. */
  version: (detail: Detail) => string;
  /** Whether the record still waits for this decision. */
  awaitsDecision: (detail: Detail) => boolean;
}
