import { Button, Layout, Menu, Typography } from 'antd';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { session } from '../api/session';
import { consolePages } from '../pages';

const groups = [...new Set(consolePages.map((page) => page.group))];
const menuItems = groups.map((group) => ({
  key: group,
  type: 'group' as const,
  label: group,
  children: consolePages
    .filter((page) => page.group === group)
    .map((page) => ({ key: page.path, label: page.label })),
}));

export function ConsoleLayout() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const selected = consolePages.find((page) => pathname.startsWith(page.path))?.path;
  return (
    <Layout style={{ minHeight: '100vh' }}>
      <Layout.Sider width={200} breakpoint="lg" collapsedWidth={0} theme="light">
        <Typography.Title level={1} style={{ fontSize: 18, margin: 16 }}>
          船闸管理控制台
        </Typography.Title>
        <nav aria-label="主菜单">
          <Menu
            mode="inline"
            items={menuItems}
            selectedKeys={selected ? [selected] : []}
            onClick={({ key }) => navigate(key)}
          />
        </nav>
      </Layout.Sider>
      <Layout>
        <Layout.Header
          style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
        >
          <Button onClick={() => session.signOut()}>退出登录</Button>
        </Layout.Header>
        <Layout.Content style={{ padding: 24 }}>
          <main>
            <Outlet />
          </main>
        </Layout.Content>
      </Layout>
    </Layout>
  );
}
