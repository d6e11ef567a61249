/*
 * These tests check how a route's table entry, its parameters and the appearance become header
 * options, and how NavigationUtil replaces the stack. They read the real ROUTE_HEADERS table, so a
 * change to a listed route's entry shows up here. Nothing is drawn: routeHeader is called directly
 * and its result compared.
 */
import { NavigationUtil } from '@/core/navigation/NavigationUtil';
import { ROUTE_NAMES } from '@/core/navigation/routeNames';
import { routeHeader } from '@/core/navigation/headers';
import { ROUTE_HEADERS } from '@/core/navigation/routeTable';

describe('route headers', () => {
  // The title comes from the title parameter alone; with no parameters, or only others such as id,
  // the default text stands.
  it.each([
    [undefined, '详情'],
    [{ title: '江海1号' }, '江海1号'],
    [{ id: 3 }, '详情'],
  ])('ShipDetail opened with %j is titled %s', (params, title) => {
    expect(routeHeader(ROUTE_HEADERS.ShipDetail, params, 'light').title).toBe(title);
  });

  it.each([
    // white on the brand blue reads at 4.2:1, which holds for large text only: a large bold title,
    // and the back button's arrow without its caption
    ['ApplyList', '#fff', '#0081CC', { fontSize: 19, fontWeight: '700' }, 'minimal'],
    ['ResetPwd', '#333', '#fff', { fontSize: 17, fontWeight: '500' }, 'default'],
  ] as const)('%s in light appearance: text %s on %s', (route, text, background, title, back) => {
    const options = routeHeader(ROUTE_HEADERS[route], undefined, 'light');
    expect(options.headerTintColor).toBe(text);
    expect(options.headerTitleStyle).toMatchObject(title);
    expect(options.headerBackButtonDisplayMode).toBe(back);
    expect(options.headerStyle).toEqual({ backgroundColor: background });
    expect(options.headerBackTitle).toBe('返回');
    expect(options.headerShadowVisible).toBe(false);
  });

  it('in dark appearance every built header is white on #111, blue ones included', () => {
    for (const name of ROUTE_NAMES) {
      const header = ROUTE_HEADERS[name];
      // Only these two kinds are checked for colours; the title 'x' is passed for the entries that
      // take theirs from the parameters.
      if (header.kind !== 'fixed' && header.kind !== 'param') continue;
      const options = routeHeader(header, { title: 'x' }, 'dark');
      // The route's name is part of the compared list, so a failing run says which route broke.
      expect([name, options.headerTintColor, options.headerStyle]).toEqual([
        name,
        '#fff',
        { backgroundColor: '#111' },
      ]);
    }
  });

  it('routes without a header hide it', () => {
    expect(routeHeader(ROUTE_HEADERS.Home, undefined, 'light').headerShown).toBe(false);
  });
});

describe('NavigationUtil.reset', () => {
  it('replaces the whole stack by one route, and does nothing without a handle', () => {
    const navigation = { reset: jest.fn() };
    NavigationUtil.reset(navigation, 'Home');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    // A missing handle is skipped quietly, so callers need not check for one first.
    expect(() => NavigationUtil.reset(undefined, 'Login')).not.toThrow();
  });
});
