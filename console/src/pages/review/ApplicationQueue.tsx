/*
 * Shows the review queue for one of two stages of an application, with a route filter above the
 * table. The stage picks both the queue's definition and the status to filter by, so the two
 * cannot drift apart.
 */
import { ReviewQueueTable } from '../../review/ReviewQueueTable';
import { RouteSelect } from '../../routing/RouteSelect';
import { useAddressFilter } from '../../useAddressFilter';
import { applicationQueue, QUEUE_STATUS } from './applicationQueue';

/**
 * Built once when the module loads, so the table gets the same queue object on each render.
 */
const queues = { application: applicationQueue('application'), papers: applicationQueue('papers') };

/** Applications waiting at one stage, optionally of one route (its code kept in the address). */
export function ApplicationQueue({ stage }: { stage: 'application' | 'papers' }) {
  // An empty string means no route is chosen; it is passed on as undefined to the table and the
  // Select.
  const [routingCode, setRoutingCode] = useAddressFilter('routingCode');
  return (
    <ReviewQueueTable
      queue={queues[stage]}
      filters={{ status: QUEUE_STATUS[stage], routingCode: routingCode || undefined }}
      toolbar={
        <RouteSelect
          aria-label="按航线筛选"
          placeholder="全部航线"
          value={routingCode || undefined}
          onChange={(code) => setRoutingCode(code ?? '')}
          allowClear
          style={{ width: 320, marginBottom: 16 }}
        />
      }
    />
  );
}
