import { Form } from 'antd';
import { RouteSelect } from '../../routing/RouteSelect';

/** The route a publication is for, picked by name; the form keeps its code. */
export function RouteCodeField({ required = true }: { required?: boolean }) {
  return (
    <Form.Item
      label="航线"
      name="routingCode"
      rules={required ? [{ required: true, message: '请选择航线' }] : []}
      extra={required ? undefined : '不选则发给全部用户'}
    >
      <RouteSelect placeholder={required ? '请选择航线' : '全部用户'} allowClear={!required} />
    </Form.Item>
  );
}
