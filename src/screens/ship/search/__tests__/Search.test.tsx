/*
 * Drives the search screen through its visible controls on a fake server that gives the same two
 * ships for any query. What a search asked for is therefore read from the paths of the sent
 * requests, not from the results. The last test listens on the app's event bus, since that is how
 * a picked ship leaves the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { events } from '@/core';
import { fakeServer, type SentRequest } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';
import { Search } from '@/screens/ship/Search';

/**
 * The second ship has neither a number nor an MMSI, which brings out the 暂无 texts in its row.
 */
const FOUND = [
  { id: 1, name: '苏航1', idNumber: 'A1', mmsi: '413000001' },
  { id: 2, name: '苏航2' },
];

function serve() {
  return fakeServer({ '/ship/page': { data: { content: FOUND } } });
}

/**
 * Reduces the requests to their paths, so a test can compare kind, text and order in one step.
 */
const searches = (sent: SentRequest[]) => sent.map((r) => r.path);

/**
 * Returns the fake navigation so that a test can check what the screen did with it. Without an
 * argument the route names the ship's name as the kind.
 */
function open(params: Record<string, unknown> = { name: 'name' }) {
  const navigation = fakeNavigation();
  render(<Search navigation={navigation as never} route={{ params } as never} />);
  return navigation;
}

beforeEach(resetApp);

describe('Search', () => {
  it('searches as the user types, and not for spaces alone', async () => {
    const server = serve();
    open();
    // Before the first search the empty notice is already shown.
    expect(screen.getByText('暂无匹配数据')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), '苏 航');
    await screen.findByText('苏航1', { exact: false });
    // The space inside the text is kept and encoded; only a text made of nothing but spaces sends
    // no request.
    expect(searches(server.sent)).toEqual([`/ship/page?name=${encodeURIComponent('苏 航')}`]);
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    // The count is still the one request from the first text, after both the spaces and the empty
    // text.
    expect(server.sent).toHaveLength(1);
    // the earlier results stay until the next search
    expect(screen.getByText('苏航1', { exact: false })).toBeTruthy();
    expect(screen.getByText('（船号：暂无）')).toBeTruthy();
    expect(screen.getByText('MMSI：暂无')).toBeTruthy();
    expect(screen.getByText('MMSI：413000001')).toBeTruthy();
  });

  it('switching the kind searches again only with a text', async () => {
    const server = serve();
    // A route that names no kind falls back to the ship's name, so the button reads 船名.
    open({});
    expect(screen.getByTestId('search-kind')).toHaveTextContent('船名', { exact: false });
    fireEvent.press(screen.getByTestId('search-kind'));
    expect(screen.getByRole('radio', { name: '船名', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'MMSI', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('MMSI'));
    expect(screen.queryByTestId('search-kind-list')).toBeNull();
    // The kind has changed, but with no text there is nothing to ask for.
    expect(server.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('search-input'), '4130');
    fireEvent.press(screen.getByTestId('search-kind'));
    fireEvent.press(screen.getByText('船号'));
    // The first request comes from typing under MMSI, the second from switching to 船号 with the
    // text still in place.
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(searches(server.sent)).toEqual(['/ship/page?mmsi=4130', '/ship/page?idNumber=4130']);
  });

  it('tapping outside closes the kind list without a change', () => {
    serve();
    open({ name: 'idNumber' });
    fireEvent.press(screen.getByTestId('search-kind'));
    // The press lands on a separate area outside the list, and the kind given by the route must
    // survive it.
    fireEvent.press(screen.getByTestId('search-kind-outside'));
    expect(screen.queryByTestId('search-kind-list')).toBeNull();
    expect(screen.getByTestId('search-kind')).toHaveTextContent('船号', { exact: false });
  });

  it('hands the picked ship to the editor and goes back', async () => {
    serve();
    // The listener is registered before the pick, because it hears only events sent after that.
    const heard = jest.fn();
    const stop = events.on('setShipInfo', heard);
    const navigation = open();
    fireEvent.changeText(screen.getByTestId('search-input'), '苏');
    fireEvent.press(await screen.findByText('苏航2', { exact: false }));
    // The whole found record is handed over, not just its id.
    expect(heard).toHaveBeenCalledWith(FOUND[1]);
    expect(navigation.goBack).toHaveBeenCalled();
    // Takes the listener off the shared bus, so it does not hear events from later tests.
    stop();
  });
});
