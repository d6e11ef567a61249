import { Form, Input } from 'antd';

/** The route a publication is for, by its code as the routes table keeps it (e.g. XL, JHYH). */
export function RouteCodeField({ required = true }: { required?: boolean }) {
  return (
    <Form.Item
      label="航线代码"
      name="routingCode"
      rules={required ? [{ required: true, whitespace: true, message: '请输入航线代码' }] : []}
      extra={required ? undefined : '不填则发给全部用户'}
    >
      <Input placeholder="例如 XL" maxLength={50} style={{ maxWidth: 240 }} />
    </Form.Item>
  );
}
