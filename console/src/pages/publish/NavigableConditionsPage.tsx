/*
 * Publishes how many ships may pass on a route on a given day, and lists what has been published.
 * The form keeps the date as a Dayjs object for the picker and turns it into a plain calendar date
 * when it is submitted. The response is echoed in a summary under the form, and the list's path is
 * marked stale so that it reloads with the new record.
 */
import {
  Alert,
  Button,
  DatePicker,
  Descriptions,
  Form,
  Input,
  InputNumber,
  Typography,
} from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { PublishedCondition } from '@/domain/records';
import { useAdminMutation } from '../../api/useAdminMutation';
import { PublishedList } from './PublishedList';
import { RouteCodeField } from './routeCodeField';

/**
 * What the form holds. It differs from the request in its date, which is still a Dayjs object
 * here.
 */
interface Values {
  routingCode: string;
  /**
   * Starts at today and cannot be cleared in the picker.
   */
  date: Dayjs;
  /**
   * A whole number from 0 to 10000. It starts at 0, which passes the required rule, so a day
   * without passage can be published as it stands.
   */
  shipNum: number;
  special?: string;
}

/**
 * The record as the server returns it. Its members are optional, so the summary has to cope with
 * gaps; a special note that is null or absent shows as a dash.
 */
interface Published {
  routingCode?: string;
  date?: string;
  shipNum?: number;
  special?: string | null;
}

const CONDITIONS_PATH = '/navigable-conditions';

export default function NavigableConditionsPage() {
  // The request type swaps the Dayjs date for text in the form YYYY-MM-DD. The date is formatted
  // in local time on purpose of keeping the day the user picked: 01:00 on 5 March at UTC+8 gives
  // 03-05, whereas an ISO timestamp in UTC would say 4 March.
  const publish = useAdminMutation<Omit<Values, 'date'> & { date: string }, Published>(
    CONDITIONS_PATH,
    { done: '发布成功', invalidates: [CONDITIONS_PATH] },
  );
  return (
    <>
      <Typography.Title level={2}>通航条件</Typography.Title>
      <Typography.Paragraph type="secondary">
        每条航线每天一条；同一天再次发布会替换当天的记录。
      </Typography.Paragraph>
      <Form<Values>
        layout="vertical"
        initialValues={{ date: dayjs(), shipNum: 0 }}
        onFinish={({ date, ...values }) =>
          publish.mutate({ ...values, date: date.format('YYYY-MM-DD') })
        }
        style={{ maxWidth: 480 }}
      >
        <RouteCodeField />
        <Form.Item label="日期" name="date" rules={[{ required: true, message: '请选择日期' }]}>
          <DatePicker allowClear={false} />
        </Form.Item>
        <Form.Item
          label="可通航船舶数（艘）"
          name="shipNum"
          rules={[{ required: true, message: '请输入船舶数' }]}
        >
          <InputNumber min={0} max={10000} precision={0} />
        </Form.Item>
        <Form.Item label="特别说明" name="special">
          <Input.TextArea rows={3} maxLength={200} showCount />
        </Form.Item>
        <Button type="primary" htmlType="submit" loading={publish.isPending}>
          发布
        </Button>
      </Form>
      {publish.data && (
        <Alert
          type="success"
          style={{ marginTop: 24, maxWidth: 480 }}
          title="已发布"
          description={
            <Descriptions
              column={1}
              size="small"
              items={[
                { key: 'route', label: '航线', children: publish.data.routingCode },
                { key: 'date', label: '日期', children: publish.data.date },
                { key: 'ships', label: '船舶数', children: publish.data.shipNum },
                { key: 'special', label: '说明', children: publish.data.special ?? '—' },
              ]}
            />
          }
        />
      )}
      <PublishedList<PublishedCondition>
        title="已发布的通航条件"
        path={CONDITIONS_PATH}
        publishedAt="updateTime"
        columns={[
          { title: '航线', dataIndex: 'routingCode' },
          { title: '日期', dataIndex: 'conditionDate' },
          { title: '可通航船舶数（艘）', dataIndex: 'shipNum' },
          { title: '特别说明', dataIndex: 'special', render: (text: string | null) => text ?? '—' },
        ]}
      />
    </>
  );
}
