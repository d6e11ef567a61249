/*
 * Describes the ship queue to the shared review table: its columns, its paths and how to read a
 * loaded ship. Fields and history come from shared helpers.
 */
import type { PendingShip, ReviewedShip } from '@/domain/records';
import { ReviewQueueTable } from '../../review/ReviewQueueTable';
import { localTime } from '../../review/decisions';
import { shipHistory } from '../../review/reviewHistory';
import type { ReviewQueue } from '../../review/reviewQueue';
import { shipFields } from '../../records/shipFields';

const shipQueue: ReviewQueue<PendingShip, ReviewedShip> = {
  title: '待审核 · 船舶',
  noun: '船舶',
  listPath: '/review-queue/ships',
  columns: [
    { title: '船名', dataIndex: 'name' },
    { title: '船号', dataIndex: 'idNumber' },
    { title: '船主手机号', dataIndex: 'ownerPhone' },
    { title: '提交时间', dataIndex: 'updateTime', render: localTime },
  ],
  rowId: (row) => row.id,
  rowName: (row) => row.name,
  // The detail is read through the queue's own path, while the decision goes to the ship's path:
  // ship 7 uses /review-queue/ships/7 and then /ships/7/review.
  detailPath: (id) => `/review-queue/ships/${id}`,
  reviewPath: (id) => `/ships/${id}/review`,
  fields: shipFields,
  // Relies on the list being present, unlike the profile queue, which allows for its absence.
  pictures: (ship) => ship.resRelations.map((picture) => picture.url),
  pictureLabel: '证书照片',
  decisions: shipHistory,
  version: (ship) => ship.updateTime,
  // A waiting ship whose survey ran out meanwhile reads as expired and is still to be decided.
  awaitsDecision: (ship) => ship.status === 0 || ship.status === 2,
};

export default function ShipQueuePage() {
  return <ReviewQueueTable queue={shipQueue} />;
}
