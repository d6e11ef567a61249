import type { DocumentTitleOptions } from '@react-navigation/native';
import type { RouteName } from '@/core/navigation/routeNames';

/** The tab's title of the routes whose header carries none (they draw their own top). */
const UNTITLED_ROUTES: Partial<Record<RouteName, string>> = {
  Login: '登录',
  Register: '注册',
  Home: '首页',
  UserCenter: '我的',
  Search: '船舶搜索',
  ShowBigImage: '查看图片',
  VersionInfo: 'App版本',
};
const APP_TITLE = 'Navelo';

/** The browser tab shows the screen's header title, never the route's code name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    (typeof options?.title === 'string' && options.title) ||
    (route && UNTITLED_ROUTES[route.name as RouteName]) ||
    APP_TITLE,
};
