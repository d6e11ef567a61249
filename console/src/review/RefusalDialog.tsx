import { Form, Input, Modal } from 'antd';

interface Props {
  open: boolean;
  busy: boolean;
  onCancel: () => void;
  onRefuse: (reason: string) => void;
  /** Once the dialog has gone, its focus handed back. */
  afterClose?: () => void;
}

const MAX_REASON_LENGTH = 500;

/** Asks for the reason of a refusal: the user reads it and fixes the record. */
export function RefusalDialog({ open, busy, onCancel, onRefuse, afterClose }: Props) {
  const [form] = Form.useForm<{ reason: string }>();
  return (
    <Modal
      open={open}
      title="驳回"
      okText="确认驳回"
      // Outlined: the danger colour stays readable as text in both appearances.
      okButtonProps={{ danger: true, type: 'default', loading: busy }}
      onOk={() => form.submit()}
      onCancel={onCancel}
      afterClose={() => {
        form.resetFields();
        afterClose?.();
      }}
      destroyOnHidden
    >
      <Form form={form} layout="vertical" onFinish={({ reason }) => onRefuse(reason.trim())}>
        <Form.Item
          label="驳回原因"
          name="reason"
          rules={[{ required: true, whitespace: true, message: '请填写驳回原因' }]}
        >
          <Input.TextArea
            autoFocus
            rows={4}
            maxLength={MAX_REASON_LENGTH}
            showCount
            placeholder="告诉用户需要修改的地方"
          />
        </Form.Item>
      </Form>
    </Modal>
  );
}
