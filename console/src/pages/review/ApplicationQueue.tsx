import { Input } from 'antd';
import { ReviewQueueTable } from '../../review/ReviewQueueTable';
import { useAddressFilter } from '../../useAddressFilter';
import { applicationQueue, QUEUE_STATUS } from './applicationQueue';

const queues = { application: applicationQueue('application'), papers: applicationQueue('papers') };

/** Applications waiting at one stage, optionally of one route (its code kept in the address). */
export function ApplicationQueue({ stage }: { stage: 'application' | 'papers' }) {
  const [routingCode, setRoutingCode] = useAddressFilter('routingCode');
  return (
    <ReviewQueueTable
      queue={queues[stage]}
      filters={{ status: QUEUE_STATUS[stage], routingCode: routingCode || undefined }}
      toolbar={
        <Input.Search
          aria-label="按航线代码筛选"
          placeholder="航线代码"
          defaultValue={routingCode}
          allowClear
          onSearch={setRoutingCode}
          style={{ maxWidth: 320, marginBottom: 16 }}
        />
      }
    />
  );
}
