/*
 * Renders the article screen against a fake server and checks what reaches the reader: the
 * sanitised text, the messages of failed requests and the names of pictures. Each case stubs both
 * endpoints, the article and its view counter, before it opens the screen. App state is reset and
 * picture sizing is mocked ahead of each case.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { NewsDetail } from '@/screens/info/NewsDetail';
import { fakeServer } from '@/test/fakeServer';
import { overlayNotices } from '@/core/platform/overlayNotices';
import { fakeNavigation, resetApp } from '@/test/screenHarness';

/**
 * The content mixes parts that must appear (heading, styled paragraph, list item) with a head
 * title and a script that must not.
 */
const ARTICLE = {
  id: 3,
  title: '关于汛期通航的公告',
  correspondingAuthor: '航务科',
  createTime: '2026-05-01 09:00:00',
  readNumber: 12,
  content:
    '<head><title>x</title></head><h2>通告</h2><p style="font-family: serif">第一段</p>' +
    '<script>window.hacked = true</script><ul><li>第一条</li></ul>',
};

beforeEach(async () => {
  await resetApp();
  // The renderer sizes pictures with the promise form, which jest-expo's mock lacks.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((() => Promise.resolve({ width: 10, height: 10 })) as never);
});

/**
 * The id 3 in the route has to match the stubbed article path and the counter query.
 */
const open = () =>
  render(
    <NewsDetail navigation={fakeNavigation() as never} route={{ params: { id: 3 } } as never} />,
  );

describe('NewsDetail', () => {
  it('fetches the article and counts the view, then shows it without head or script', async () => {
    const server = fakeServer({
      '/cms/article/3': { data: ARTICLE },
      '/cms/article/updateReadNumber': { data: null },
    });
    open();
    expect(await screen.findByText('关于汛期通航的公告')).toBeTruthy();
    expect(screen.getByText('航务科 2026-05-01 09:00:00')).toBeTruthy();
    expect(screen.getByText('12次浏览')).toBeTruthy();
    expect(screen.getByText('通告')).toBeTruthy();
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
    // Both requests must have been sent, but neither their order nor further requests are pinned
    // down.
    expect(server.paths()).toEqual(
      expect.arrayContaining(['/cms/article/3', '/cms/article/updateReadNumber?id=3']),
    );
  });

  // The article fails in both rows, so the counter's outcome alone decides the overlay: it stays
  // when the count succeeds and goes when the count fails too.
  it.each([
    [
      'a failed article keeps the overlay',
      { envelope: { code: 500, message: '文章不存在' } },
      { data: null },
      '文章不存在',
      true,
    ],
    [
      'a failed count clears it',
      { envelope: { code: 500, message: '文章不存在' } },
      { envelope: { code: 500, message: '统计失败' } },
      '统计失败',
      false,
    ],
  ] as const)('%s and shows the message', async (_, article, count, message, overlay) => {
    fakeServer({ '/cms/article/3': article, '/cms/article/updateReadNumber': count });
    // Spied on before the screen opens, so a message shown early is recorded as well.
    const toast = jest.spyOn(overlayNotices, 'showToast');
    open();
    // Looks at the first argument of each toast and accepts others beside it; in the second row
    // only the counter's message is required, although the article failed as well.
    await waitFor(() => expect(toast.mock.calls.map(([text]) => text)).toContain(message));
    await waitFor(() => expect(Boolean(screen.queryByTestId('loading-overlay'))).toBe(overlay));
    expect(screen.queryByText('关于汛期通航的公告')).toBeNull();
  });

  // The picture is looked up by its accessibility label; a missing `alt` and an empty one must
  // both fall back to "图片".
  it.each([
    ['its description', '<img src="https://example.cn/a.png" alt=" 船闸全景 ">', '船闸全景'],
    ['"图片" without one', '<img src="https://example.cn/a.png">', '图片'],
    ['"图片" with an empty one', '<img src="https://example.cn/a.png" alt="">', '图片'],
  ])('an article picture is named by %s', async (_, content, name) => {
    fakeServer({
      '/cms/article/3': { data: { ...ARTICLE, content } },
      '/cms/article/updateReadNumber': { data: null },
    });
    open();
    expect(await screen.findByLabelText(name)).toBeTruthy();
  });
});
