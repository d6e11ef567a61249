import { Alert, Drawer, Spin } from 'antd';
import type { ComponentProps, ReactNode } from 'react';
import { useAdminQuery } from '../api/useAdminQuery';
import { RecordBody } from './RecordBody';

interface Props<Detail> {
  title: string;
  /** The record's route; empty while the drawer is closed. */
  path: string;
  onClose: () => void;
  view: (detail: Detail) => ComponentProps<typeof RecordBody>;
  extra?: (detail: Detail) => ReactNode;
}

/** A record to read, with its pictures and decisions, beside the list it was opened from. */
export function RecordDrawer<Detail>({ title, path, onClose, view, extra }: Props<Detail>) {
  const detail = useAdminQuery<Detail>(path);
  const record = detail.data;
  return (
    <Drawer
      open={path !== ''}
      onClose={onClose}
      title={title}
      size={640}
      extra={record !== undefined && extra?.(record)}
    >
      {detail.error && <Alert type="error" role="alert" title={detail.error.message} />}
      {detail.isLoading && <Spin aria-label="加载中" />}
      {record !== undefined && <RecordBody {...view(record)} />}
    </Drawer>
  );
}
