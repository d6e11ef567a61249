/*
 * Checks the picture viewer in two layers: the reading of route parameters as a plain function,
 * and the rendered screen driven by simulated gestures. The gesture handler's jest setup is loaded
 * first, and gestures are found by the test ids given to them in the zoomable page. A mocked
 * goBack shows whether the viewer closed.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ComponentProps } from 'react';
import { IMAGES } from '@/assets/imgs';
import { ShowBigImage, viewerPages } from '@/screens/pictures/ShowBigImage';

const a = { uri: 'http://h/upload/a.jpg' };
const b = { uri: 'http://h/upload/b.jpg' };

/**
 * Hands back the navigation mock so that a test can count the calls of goBack.
 */
function renderViewer(params: Record<string, unknown>) {
  const navigation = { goBack: jest.fn() };
  // The screen reads only `goBack` of the stack and the route's parameters.
  const props = { navigation, route: { key: 'k', name: 'ShowBigImage', params } };
  render(<ShowBigImage {...(props as unknown as ComponentProps<typeof ShowBigImage>)} />);
  return navigation;
}

// The rows cover an index beyond the end (9 becomes 1), an index sent as text, entries that are no
// picture, and absent parameters.
describe('viewerPages', () => {
  it.each([
    ['opens at the given picture', { imageList: [a, b], imageIndex: 1 }, [a, b], 1],
    ['keeps the index inside the list', { imageList: [a, b], imageIndex: 9 }, [a, b], 1],
    [
      'drops entries without an address',
      { imageList: [a, null, { uri: '' }, 3], imageIndex: '0' },
      [a],
      0,
    ],
    ['copes with no list at all', undefined, [], 0],
  ])('%s', (_case, params, pictures, first) => {
    expect(viewerPages(params as Record<string, unknown> | undefined)).toEqual({ pictures, first });
  });
});

describe('ShowBigImage', () => {
  it('shows the pages with a counter; a tap closes the viewer', () => {
    const navigation = renderViewer({ imageList: [a, b], imageIndex: 1 });
    expect(screen.getByTestId('viewer-pager').props.initialScrollIndex).toBe(1);
    // Index 1 is the second page, and the counter counts from one.
    expect(screen.getByText('2/2')).toBeTruthy();
    // A tap has to run through to its end state, because the handler calls onTap only on a
    // successful end; act lets the resulting updates settle.
    act(() =>
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stops paging while a picture is zoomed in', () => {
    renderViewer({ imageList: [a, b], imageIndex: 0 });
    // The zoom is reported when the pinch ends, not while it moves. Ending at 2 lies above the
    // 1.01 that still counts as fitted, so the page reports itself zoomed.
    act(() =>
      fireGestureHandler(getByGestureTestId('viewer-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.END, scale: 2 },
      ]),
    );
    expect(screen.getByTestId('viewer-pager').props.scrollEnabled).toBe(false);
  });

  it('shows the "nothing" picture for a picture that cannot be loaded', () => {
    renderViewer({ imageList: [a], imageIndex: 0 });
    const picture = screen.getByTestId('viewer-picture');
    // Calls the image's onError by hand, as no real loading takes place here.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('viewer-picture').props.source).toBe(IMAGES.empty);
  });
});
