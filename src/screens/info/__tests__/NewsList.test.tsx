/*
 * Walks the news list through one session: the opening tab, a switch to an empty category, the way
 * back, and the opening of an article. The fake server answers by category id, so the rows on
 * screen and the recorded requests together show which tab was fetched and when.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NewsList } from '@/screens/info/NewsList';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';

beforeEach(resetApp);

/**
 * The server order is A, N1, B, N2; the tabs are expected as N2, N1, A, B, so tab indexes and
 * category ids differ.
 */
const CATEGORIES = [
  { id: 1, name: 'A', isNews: true },
  { id: 2, name: '通航公告N1', isNews: true },
  { id: 3, name: 'B', isNews: true },
  { id: 4, name: '通航公告N2', isNews: true },
];

describe('NewsList', () => {
  it('fetches the later notices first and a tab again each time it is shown', async () => {
    const server = fakeServer({
      '/cms/category': { data: { content: CATEGORIES } },
      '/cms/article': (request) => {
        const id = new URLSearchParams(request.path.split('?')[1]).get('categoryId');
        // Only category 4 has a row. Its zero `top` and `readNumber` must produce neither the
        // "[热]" mark nor a view count.
        const rows = id === '4' ? [{ id: 40, title: '停航通告', top: 0, readNumber: 0 }] : [];
        return { data: { content: rows } };
      },
    });
    const navigation = fakeNavigation();
    render(<NewsList navigation={navigation as never} route={{} as never} />);
    expect(await screen.findByText('停航通告')).toBeTruthy();
    expect(screen.queryByText('[热]')).toBeNull();
    expect(screen.queryByText(/次浏览/)).toBeNull();
    ['通航公告N2', '通航公告N1', 'A', 'B'].forEach((name, index) =>
      expect(within(screen.getByTestId(`news-tab-${index}`)).getByText(name)).toBeTruthy(),
    );

    expect(screen.getByRole('tab', { name: '通航公告N2', selected: true })).toBeTruthy();
    // Index 2 is "A", category 1, whose empty list shows "暂无数据".
    fireEvent.press(screen.getByTestId('news-tab-2'));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'A', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '通航公告N2', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-tab-0'));
    expect(await screen.findByText('停航通告')).toBeTruthy();
    const asked = server
      .paths()
      .filter((path) => path.startsWith('/cms/article'))
      .map((path) => new URLSearchParams(path.split('?')[1]).get('categoryId'));
    // The second "4" proves that returning to a tab requests it again.
    expect(asked).toEqual(['4', '1', '4']);

    fireEvent.press(screen.getByTestId('article-40'));
    // The title passed on is a fixed heading, not the article's own title.
    expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: 40, title: '文章详情' });
  });
});
