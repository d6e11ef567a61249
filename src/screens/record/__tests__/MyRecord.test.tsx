/*
 * Tests the points screen against a fake server, and the text helpers behind its rows directly.
 * The helpers are checked with tables of input and expected text. The screen tests set up the
 * server's answers, open the screen, and then look at what is shown or which requests were sent.
 * The app's state is reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { IntegrityEntry } from '@/api/record';
import { fakeServer, type SentRequest } from '@/test/fakeServer';
import { fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';
import { MyRecord } from '@/screens/record/MyRecord';
import { entryTime, pointsText, shownRemark } from '@/screens/record/recordEntries';

/**
 * A plain entry worth one point whose rule type offers no details; the overrides come last and win
 * over the defaults.
 */
function entry(id: number, overrides: Partial<IntegrityEntry> = {}): IntegrityEntry {
  return {
    id,
    description: `记录${id}`,
    createTime: '2026-12-24 10:00:00',
    score: 1,
    ruleType: 'PASSAGE',
    ...overrides,
  };
}

/**
 * The question mark keeps the request for the total out, since its path continues with a slash
 * after the same name.
 */
const pageReads = (sent: SentRequest[]) =>
  sent.filter((request) => request.path.startsWith('/integrityRecords?')).map((r) => r.path);

/**
 * The screen reads nothing from the route, so empty parameters are enough.
 */
function open() {
  render(
    <MyRecord navigation={fakeNavigation() as never} route={{ params: undefined } as never} />,
  );
}

beforeEach(resetApp);

// Only a positive number gets a sign added; a negative one brings its own, and zero or null shows
// without one. A remark shows just the piece between the first and second comma, so a third piece
// is dropped.
describe('integrity entries as shown', () => {
  it.each([
    [5, '+5积分'],
    [-3, '-3积分'],
    [0, '0积分'],
    [null, '0积分'],
  ])('points %p show as %s', (score, text) => expect(pointsText(score)).toBe(text));

  it.each([
    ['五星评价，服务周到', '服务周到'],
    ['五星评价，服务周到，下次再来', '服务周到'],
    ['没有逗号的备注', '没有逗号的备注'],
    [null, ''],
  ])('remark %p shows %p', (remark, shown) => expect(shownRemark(remark)).toBe(shown));

  it('reads a server time in local time and keeps other text as sent', () => {
    const iso = '2026-12-24T03:04:05.000Z';
    const local = new Date(iso);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected date and hour come from the runner's own clock settings instead of being
    // written out. getMonth counts from 0, so December is 11 and needs the added 1.
    expect(entryTime(iso)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
        `${pad(local.getHours())}:04:05`,
    );
    // Text that is no date comes back unchanged, and null becomes an empty string.
    expect(entryTime('昨天')).toBe('昨天');
    expect(entryTime(null)).toBe('');
  });
});

describe('MyRecord', () => {
  it('shows the total and the entries; a star-level entry opens its remark and pictures', async () => {
    // The second entry carries a remark as well, but its rule type is PASSAGE; this shows that the
    // type, not the remark, decides whether an entry opens.
    fakeServer({
      '/integrityRecords/findByUserId': { data: { score: 12 } },
      '/integrityRecords': {
        data: {
          content: [
            entry(1, {
              description: '过闸评价',
              score: 2,
              ruleType: 'STAR_LEVEL',
              remark: '五星评价，服务周到',
            }),
            entry(2, { description: '完成通航', ruleType: 'PASSAGE', remark: '无，其他' }),
          ],
        },
      },
    });
    open();
    // The entries arrive asynchronously, so this wait has to come before the direct queries.
    expect(await screen.findByText('过闸评价')).toBeTruthy();
    expect(screen.getByTestId('record-total')).toHaveTextContent('12');
    expect(screen.getByText('+2积分')).toBeTruthy();
    // Pressing an entry without details must neither open anything nor give it the role of a
    // button.
    fireEvent.press(screen.getByText('完成通航'));
    expect(screen.queryByText('备注')).toBeNull();
    expect(screen.queryByRole('button', { name: /完成通航/ })).toBeNull();
    expect(screen.getByRole('button', { name: /过闸评价/, expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByText('过闸评价'));
    // Of the remark 五星评价，服务周到 only the part after the comma is shown.
    expect(screen.getByText('服务周到')).toBeTruthy();
    expect(screen.getByText('暂无图片')).toBeTruthy();
    expect(screen.getByRole('button', { name: /过闸评价/, expanded: true })).toBeTruthy();
    // A second press on the same entry closes it again.
    fireEvent.press(screen.getByText('过闸评价'));
    expect(screen.queryByText('服务周到')).toBeNull();
  });

  // These counts lie on either side of the page size of 20: a short page is the last one, a full
  // page may have a successor.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i entries asks for the next: %p', async (count, asks) => {
    // The answer depends on the path: page 0 returns the given number of entries with ids from 1,
    // any other page a single entry with id 100.
    const server = fakeServer({
      '/integrityRecords/findByUserId': { data: { score: 0 } },
      '/integrityRecords': (request) =>
        request.path.endsWith('page=0')
          ? { data: { content: Array.from({ length: count }, (_, i) => entry(i + 1)) } }
          : { data: { content: [entry(100)] } },
    });
    open();
    await screen.findByText('记录1');
    // The end of the list is reported by hand, once the first page is on screen.
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
    await waitFor(() =>
      expect(pageReads(server.sent)).toEqual(
        asks
          ? [
              '/integrityRecords?sort=createTime,desc&page=0',
              '/integrityRecords?sort=createTime,desc&page=1',
            ]
          : ['/integrityRecords?sort=createTime,desc&page=0'],
      ),
    );
  });

  it('a failed total shows 0 and the message', async () => {
    // Only the total fails here; the list is answered with no entries, so the message can be
    // traced to the total.
    fakeServer({
      '/integrityRecords/findByUserId': {
        envelope: { code: 500, message: '服务繁忙', data: null },
      },
      '/integrityRecords': { data: { content: [] } },
    });
    open();
    await waitFor(() => expect(shownToast()).toBe('服务繁忙'));
    expect(screen.getByTestId('record-total')).toHaveTextContent('0');
  });
});
