/*
 * Offers the routes from the server in a searchable select that yields a route's code. A failed
 * load shows in the control itself, as its error state and as the text of the empty list.
 */
import { Select } from 'antd';
import type { CSSProperties } from 'react';
import { useRoutes } from './useRouting';

interface Props {
  id?: string;
  value?: string;
  /**
   * Gets undefined when the choice is cleared.
   */
  onChange?: (code: string | undefined) => void;
  placeholder?: string;
  allowClear?: boolean;
  'aria-label'?: string;
  style?: CSSProperties;
}

/** A route picked by name, its code as the value; in a form item or on its own. */
export function RouteSelect({ onChange, style, ...props }: Props) {
  const routes = useRoutes();
  // The caller's props come first, so the settings below win over them; `style` is merged the
  // other way, letting a caller replace the default width.
  return (
    <Select<string>
      {...props}
      onChange={(code) => onChange?.(code ?? undefined)}
      loading={routes.isLoading}
      status={routes.error ? 'error' : undefined}
      notFoundContent={routes.error ? routes.error.message : undefined}
      options={routes.data?.map((route) => ({
        value: route.code,
        label: `${route.name}（${route.code}）`,
      }))}
      showSearch={{ optionFilterProp: 'label' }}
      style={{ width: 240, maxWidth: '100%', ...style }}
    />
  );
}
