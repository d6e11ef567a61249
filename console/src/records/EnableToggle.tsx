import { useMutation, useQueryClient } from '@tanstack/react-query';
import { App, Button } from 'antd';
import { adminRequest } from '../api/client';

interface Props {
  /** The record's operator route, e.g. `/ships/3`: `/disable` and `/enable` follow it. */
  path: string;
  enabled: boolean;
  /** What the record is, "账号" or "船舶", and how the operator knows it. */
  kind: string;
  name: string;
  /** What taking the record out of use does, told before the operator confirms. */
  disabling: string;
  /** Reads to fetch anew once the server has taken the change, by their path. */
  invalidates: string[];
}

/** "停用" or "启用" for a record, asked once more before the server is told. */
export function EnableToggle({ path, enabled, kind, name, disabling, invalidates }: Props) {
  const { message, modal } = App.useApp();
  const client = useQueryClient();
  const toggle = useMutation({
    mutationFn: () => adminRequest(`${path}/${enabled ? 'disable' : 'enable'}`, { method: 'POST' }),
    onSuccess: async () => {
      message.success(enabled ? `${kind}已停用` : `${kind}已启用`);
      await Promise.all(invalidates.map((key) => client.invalidateQueries({ queryKey: [key] })));
    },
    onError: (error) => message.error(error.message),
  });
  const action = enabled ? '停用' : '启用';
  const confirm = () =>
    modal.confirm({
      title: `${action}${kind}“${name}”？`,
      content: enabled ? disabling : `启用后该${kind}恢复正常使用。`,
      okText: action,
      cancelText: '取消',
      // Outlined when it warns: the danger colour stays readable as text in both appearances.
      okButtonProps: enabled ? { danger: true, type: 'default' } : undefined,
      // The dialog stays until the server has answered, so a failure is seen where it was asked.
      onOk: () => toggle.mutateAsync().catch(() => undefined),
    });
  return (
    <Button
      size="small"
      danger={enabled}
      aria-label={`${action}${kind} ${name}`}
      onClick={confirm}
      loading={toggle.isPending}
    >
      {action}
    </Button>
  );
}
