/*
 * Sends a warning message to the users of one route, or to everyone when no route is picked, and
 * lists the broadcasts already sent. The form posts to the same path the list reads from, and a
 * successful send marks that path as stale so the new entry can show up. The response carries the
 * number of recipients, which is reported under the form.
 */
import { Alert, Button, Form, Input, Select, Typography } from 'antd';
import type { SentBroadcast } from '@/domain/records';
import { useAdminMutation } from '../../api/useAdminMutation';
import { PublishedList } from './PublishedList';
import { RouteCodeField } from './routeCodeField';

/**
 * The form's fields, which are also the body of the request.
 */
interface Values {
  typeEnum: string;
  title: string;
  content: string;
  /**
   * Left out when the broadcast is for everyone. The submit handler takes it out of the values and
   * turns an empty code into undefined, so a cleared Select and an untouched one send the same
   * thing.
   */
  routingCode?: string;
}

/**
 * Used for sending, for listing and as the key to invalidate; the three must agree or the list
 * would not follow a send.
 */
const BROADCASTS_PATH = '/broadcasts';

// The kinds of pushed message that warn; each user may have switched a kind off.
const ALARM_TYPES = [
  { value: 'WATER_ALARM', label: '水位告警' },
  { value: 'WEATHER_ALARM', label: '天气告警' },
  { value: 'TRAFFIC_CONDITION_ALARM', label: '交通管制告警' },
  { value: 'SHIP_SUSPEND', label: '停航通知' },
];

export default function BroadcastsPage() {
  // The second type is the response. Its recipients count is the one figure the form cannot know
  // beforehand, and the success message appears once it is there.
  const send = useAdminMutation<Values, { recipients: number }>(BROADCASTS_PATH, {
    done: '发送成功',
    invalidates: [BROADCASTS_PATH],
  });
  // Turns a stored code into its label for the table. A code that is not in ALARM_TYPES is shown
  // as it is, so an entry of another kind still says something.
  const typeLabel = (value: string) =>
    ALARM_TYPES.find((type) => type.value === value)?.label ?? value;
  return (
    <>
      <Typography.Title level={2}>告警广播</Typography.Title>
      <Form<Values>
        layout="vertical"
        initialValues={{ typeEnum: ALARM_TYPES[0].value }}
        onFinish={({ routingCode, ...values }) =>
          send.mutate({ ...values, routingCode: routingCode || undefined })
        }
        style={{ maxWidth: 560 }}
      >
        <Form.Item label="类型" name="typeEnum" rules={[{ required: true }]}>
          <Select options={ALARM_TYPES} style={{ maxWidth: 240 }} />
        </Form.Item>
        <RouteCodeField required={false} />
        <Form.Item
          label="标题"
          name="title"
          rules={[{ required: true, whitespace: true, message: '请输入标题' }]}
        >
          <Input maxLength={100} />
        </Form.Item>
        <Form.Item
          label="内容"
          name="content"
          rules={[{ required: true, whitespace: true, message: '请输入内容' }]}
        >
          <Input.TextArea rows={5} maxLength={2000} showCount />
        </Form.Item>
        <Button type="primary" htmlType="submit" loading={send.isPending}>
          发送
        </Button>
      </Form>
      {send.data && (
        <Alert
          type="success"
          role="status"
          style={{ marginTop: 24, maxWidth: 560 }}
          title={`已发送给 ${send.data.recipients} 位用户`}
        />
      )}
      <PublishedList<SentBroadcast>
        title="已发送的广播"
        path={BROADCASTS_PATH}
        publishedAt="createTime"
        columns={[
          { title: '类型', dataIndex: 'typeEnum', render: typeLabel },
          {
            title: '航线',
            dataIndex: 'routingCode',
            // A null route means the broadcast was not limited to one, so the cell names all users
            // instead of staying empty.
            render: (code: string | null) => code ?? '全部用户',
          },
          { title: '标题', dataIndex: 'title' },
          { title: '内容', dataIndex: 'content', ellipsis: true, width: 280 },
          { title: '接收用户数', dataIndex: 'recipients' },
        ]}
      />
    </>
  );
}
