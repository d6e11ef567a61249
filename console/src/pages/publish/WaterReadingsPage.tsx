/*
 * Publishes water readings for measuring stations and registers the stations themselves, with the
 * published readings listed below. The two forms are linked through the station list: registering
 * a station marks that list stale, and the reading form's Select draws its options from it.
 * Publishing a reading marks the readings path stale instead, which is the one the table reads.
 * Each form has its own mutation, so their loading states do not mix.
 */
import { Button, Card, DatePicker, Flex, Form, Input, InputNumber, Select, Typography } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { PublishedReading } from '@/domain/records';
import { useAdminMutation } from '../../api/useAdminMutation';
import { useAdminQuery } from '../../api/useAdminQuery';
import { localTime } from '../../review/decisions';
import { PublishedList } from './PublishedList';
import { RouteCodeField } from './routeCodeField';

/**
 * One station as the server offers it: value is the sensor's code, which the reading form submits
 * as sensorName, and label is the name people know it by.
 */
interface StationOption {
  label: string;
  value: string;
}

/**
 * The reading form's values. The water level is required, while the depth and the flow rate may be
 * left empty.
 */
interface ReadingValues {
  routingCode: string;
  sensorName: string;
  /**
   * The level may be negative, as the input takes -1000 to 10000 in steps of 0.01, so a check for
   * a missing value must not treat zero or less as empty.
   */
  waterDepth: number;
  depthWater?: number;
  flowRate?: number;
  /**
   * A Dayjs object while in the form, converted to an ISO string on submit.
   */
  readingTime: Dayjs;
}

/**
 * A station's registration: the route it belongs to, the sensor's code and the name to show. The
 * code and name must contain more than spaces.
 */
interface StationValues {
  routingCode: string;
  sensorName: string;
  locationName: string;
}

const STATIONS_PATH = '/water-stations';
const READINGS_PATH = '/water-readings';
/**
 * Shows a dash for a missing value but keeps a measured 0, which a plain truth test would drop. It
 * adds no unit, since the column titles carry it, and so the flow rate column can use it too.
 */
const metres = (value: number | null) => value ?? '—';

export default function WaterReadingsPage() {
  // Fills the Select in the reading form. The option text joins name and code, and the search runs
  // over that text, so typing either one finds the station.
  const stations = useAdminQuery<StationOption[]>(STATIONS_PATH);
  // The reading time is sent as an instant in UTC, because a reading belongs to a moment and not
  // just to a day: 08:00 at UTC+8 goes out as 00:00Z of the same day. The table turns it back with
  // localTime.
  const publish = useAdminMutation<Omit<ReadingValues, 'readingTime'> & { readingTime: string }>(
    READINGS_PATH,
    { done: '发布成功', invalidates: [READINGS_PATH] },
  );
  // Invalidates the stations and not the readings, so that a station just registered can be picked
  // in the other form without reloading the page.
  const addStation = useAdminMutation<StationValues>(STATIONS_PATH, {
    done: '保存成功',
    invalidates: [STATIONS_PATH],
  });
  return (
    <>
      <Typography.Title level={2}>水位</Typography.Title>
      <Flex wrap gap={24} align="flex-start">
        <Card title="发布测站读数" style={{ width: 420, maxWidth: '100%' }}>
          {/* Named: both forms have a route and a sensor field, and their ids must differ. */}
          <Form<ReadingValues>
            name="reading"
            layout="vertical"
            initialValues={{ readingTime: dayjs() }}
            onFinish={({ readingTime, ...values }) =>
              publish.mutate({ ...values, readingTime: readingTime.toISOString() })
            }
          >
            <RouteCodeField />
            <Form.Item
              label="测站"
              name="sensorName"
              rules={[{ required: true, message: '请选择测站' }]}
            >
              <Select
                loading={stations.isLoading}
                options={stations.data?.map((station) => ({
                  value: station.value,
                  label: `${station.label}（${station.value}）`,
                }))}
                showSearch
                optionFilterProp="label"
              />
            </Form.Item>
            <Form.Item
              label="水位（米）"
              name="waterDepth"
              rules={[{ required: true, message: '请输入水位' }]}
            >
              <InputNumber step={0.01} min={-1000} max={10000} />
            </Form.Item>
            <Form.Item label="水深（米）" name="depthWater">
              <InputNumber step={0.01} min={-1000} max={10000} />
            </Form.Item>
            <Form.Item label="流速（米/秒）" name="flowRate">
              <InputNumber step={0.01} min={-100} max={100} />
            </Form.Item>
            <Form.Item label="读数时间" name="readingTime" rules={[{ required: true }]}>
              <DatePicker showTime allowClear={false} />
            </Form.Item>
            <Button type="primary" htmlType="submit" loading={publish.isPending}>
              发布
            </Button>
          </Form>
        </Card>
        <Card title="登记测站" style={{ width: 420, maxWidth: '100%' }}>
          <Form<StationValues>
            name="station"
            layout="vertical"
            onFinish={(values) => addStation.mutate(values)}
          >
            <RouteCodeField />
            <Form.Item
              label="传感器编号"
              name="sensorName"
              rules={[{ required: true, whitespace: true, message: '请输入传感器编号' }]}
            >
              <Input maxLength={100} />
            </Form.Item>
            <Form.Item
              label="测站名称"
              name="locationName"
              rules={[{ required: true, whitespace: true, message: '请输入测站名称' }]}
            >
              <Input maxLength={100} />
            </Form.Item>
            <Button htmlType="submit" loading={addStation.isPending}>
              保存测站
            </Button>
          </Form>
        </Card>
      </Flex>
      <PublishedList<PublishedReading>
        title="已发布的读数"
        path={READINGS_PATH}
        publishedAt="createTime"
        columns={[
          {
            title: '测站',
            // Puts the station's name before the sensor's code. A reading without a station name
            // repeats the code, so sensor A1 reads A1（A1）.
            render: (_, reading) =>
              `${reading.locationName ?? reading.sensorName}（${reading.sensorName}）`,
          },
          { title: '航线', dataIndex: 'routingCode' },
          { title: '水位（米）', dataIndex: 'waterDepth' },
          { title: '水深（米）', dataIndex: 'depthWater', render: metres },
          { title: '流速（米/秒）', dataIndex: 'flowRate', render: metres },
          { title: '读数时间', dataIndex: 'readingTime', render: localTime },
        ]}
      />
    </>
  );
}
