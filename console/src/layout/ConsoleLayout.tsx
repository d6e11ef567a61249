/*
 * Frames the console's pages with a side menu, a header and an outlet where the router puts the
 * current page. The menu is built once from consolePages when the module loads, while the
 * highlighted entry follows the address on each render. Screen width decides whether the menu
 * stays open or obeys the header button.
 */
import { Button, Grid, Layout, Menu, theme, Typography } from 'antd';
import { useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { session } from '../api/session';
import { consolePages } from '../pages';

/**
 * The Set drops repeated group names and keeps first-appearance order, so the order of
 * consolePages sets the order of the menu.
 */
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
  const { token } = theme.useToken();
  // On a narrow screen the menu folds away behind its button and closes after a choice.
  const wide = Grid.useBreakpoint().lg ?? true;
  const [menuOpen, setMenuOpen] = useState(false);
  // On a wide screen menuOpen has no effect; on a narrow one it alone decides whether the sider
  // has its 200 pixels or 0.
  const showMenu = wide || menuOpen;
  // Matching by prefix keeps an entry lit on addresses below its path. The first match wins, so
  // order matters if one page's path begins another's.
  const selected = consolePages.find((page) => pathname.startsWith(page.path))?.path;
  return (
    <Layout style={{ minHeight: '100vh' }}>
      <Layout.Sider
        width={200}
        collapsed={!showMenu}
        collapsedWidth={0}
        trigger={null}
        theme="light"
        style={{
          borderInlineEnd: `1px solid ${token.colorSplit}`,
          position: 'sticky',
          top: 0,
          height: '100vh',
          overflow: 'auto',
        }}
      >
        <Typography.Title level={1} style={{ fontSize: 18, margin: 16 }}>
          船闸管理控制台
        </Typography.Title>
        <nav aria-label="主菜单">
          <Menu
            mode="inline"
            items={menuItems}
            selectedKeys={selected ? [selected] : []}
            onClick={({ key }) => {
              // The clicked key is the page's path, as set in menuItems.
              navigate(key);
              setMenuOpen(false);
            }}
          />
        </nav>
      </Layout.Sider>
      <Layout>
        <Layout.Header
          style={{
            display: 'flex',
            justifyContent: wide ? 'flex-end' : 'space-between',
            alignItems: 'center',
            gap: 8,
            paddingInline: 16,
            background: token.colorBgContainer,
            borderBottom: `1px solid ${token.colorSplit}`,
          }}
        >
          {!wide && (
            <Button aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>
              {menuOpen ? '收起菜单' : '菜单'}
            </Button>
          )}
          <Button onClick={() => session.signOut()}>退出登录</Button>
        </Layout.Header>
        <Layout.Content style={{ padding: wide ? 24 : 12 }}>
          <main>
            <Outlet />
          </main>
        </Layout.Content>
      </Layout>
    </Layout>
  );
}
