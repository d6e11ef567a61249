/*
 * Checks which state the paged list draws and which pages it asks its owner for. Every case draws
 * the list through one helper with a mock as the owner's callback, so no page ever arrives and the
 * props stay as first given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { END_MARKER, LOAD_MORE, PagedList, type PagedListProps } from '@/ui/list/PagedList';

type Row = { id: number; name: string };
const rows: Row[] = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
];

/**
 * `props` is spread last, so a case names only what differs from two loaded rows on page 1 with
 * more to come.
 */
function renderList(props: Partial<PagedListProps<Row>>) {
  const onRequestPage = jest.fn();
  const view = render(
    <PagedList<Row>
      data={rows}
      loading={false}
      refreshing={false}
      noMore={false}
      page={1}
      onRequestPage={onRequestPage}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      {...props}
    />,
  );
  // Calls the handler directly, without scrolling; the lookup throws if the overlay has replaced
  // the list.
  const reachEnd = () =>
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached', { distanceFromEnd: 0 });
  return { ...view, onRequestPage, reachEnd };
}

describe('PagedList', () => {
  it('with no more pages shows the end marker and never asks for page 2', () => {
    const { onRequestPage, reachEnd } = renderList({ noMore: true });
    expect(screen.getByText(END_MARKER)).toBeTruthy();
    reachEnd();
    reachEnd();
    expect(onRequestPage).not.toHaveBeenCalled();
  });

  it('asks for no next page while it shows no records', () => {
    // `noMore` and `loading` are both false here, so only the empty-data check holds the request
    // back.
    const { onRequestPage, reachEnd } = renderList({ data: [] });
    reachEnd();
    expect(onRequestPage).not.toHaveBeenCalled();
  });

  it('keeps records visible while a further page loads, with the load-more footer', () => {
    // The overlay needs empty data as well as `loading`; with rows present, `loading` only blocks
    // the request for page 3.
    const { onRequestPage, reachEnd } = renderList({ loading: true, page: 2 });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(LOAD_MORE)).toBeTruthy();
    reachEnd();
    expect(onRequestPage).not.toHaveBeenCalled();
  });

  it('asks for the next page at the end and for page 1 on pull-to-refresh', () => {
    const { onRequestPage, reachEnd } = renderList({ page: 3 });
    reachEnd();
    // Page 3 shown gives 3 + 1 = 4, with false meaning append.
    expect(onRequestPage).toHaveBeenLastCalledWith(4, false);
    const refresh = screen.getByTestId('paged-list').props.refreshControl;
    refresh.props.onRefresh();
    expect(onRequestPage).toHaveBeenLastCalledWith(1, true);
  });

  it.each([
    ['a first load', { data: [], loading: true }, 'overlay'],
    ['no records', { data: [] }, '暂无数据'],
    [
      'no records with an owner drawer',
      { data: [], renderEmpty: () => <Text>没有船舶</Text> },
      '没有船舶',
    ],
  ])('%s shows %s', (_case, props, expected) => {
    renderList(props as Partial<PagedListProps<Row>>);
    if (expected === 'overlay') expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
    // `noMore` is false in these cases, yet without records the footer draws nothing, not even the
    // load-more text.
    expect(screen.queryByText(END_MARKER)).toBeNull();
    expect(screen.queryByText(LOAD_MORE)).toBeNull();
  });
});
