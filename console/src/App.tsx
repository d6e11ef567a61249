import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { App as AntApp, ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import 'dayjs/locale/zh-cn';
import { BrowserRouter } from 'react-router';
import { ApiError, NOT_SIGNED_IN } from './api/client';
import { ConsoleRoutes } from './ConsoleRoutes';
import { consoleTheme } from './consoleTheme';
import { useDarkMode } from './useDarkMode';

const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A refused sign-in is answered by the sign-in page, not by retrying.
      retry: (count, error) =>
        !(error instanceof ApiError && error.code === NOT_SIGNED_IN) && count < 2,
      refetchOnWindowFocus: true,
    },
  },
});

export function App() {
  const dark = useDarkMode();
  return (
    <ConfigProvider
      locale={zhCN}
      theme={consoleTheme(dark)}
      // No space between two Chinese characters: it would reach screen readers as "通 过".
      button={{ autoInsertSpace: false }}
    >
      {/* Notices below the height of a drawer's header, so they never cover its close button. */}
      <AntApp message={{ top: 72 }}>
        <QueryClientProvider client={queryClient}>
          <BrowserRouter basename="/console">
            <ConsoleRoutes />
          </BrowserRouter>
        </QueryClientProvider>
      </AntApp>
    </ConfigProvider>
  );
}
