/*
 * Checks the drawing of a lock chamber with its vessels by reading the props of the SVG nodes. The
 * plan does not come with the route: each test puts it into shipStore.dispatchDetail before
 * rendering, and the route names only the user's ship and the title. Colours, positions and sizes
 * are compared on nodes found by a berth's ship id. The tests also cover the screen orientation,
 * which the screen changes on opening and on leaving, and the plan being cleared from the store.
 */
import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { runInAction } from 'mobx';
import { processColor } from 'react-native';
import { Text as SvgText } from 'react-native-svg';
import { PRIMARY, shipStore } from '@/core';
import type { ChamberedLockage } from '@/domain/gearFigure';
import type { LockageRecord } from '@/domain/records';
import { fakeNavigation } from '@/test/screenHarness';
import { GearFigureDetail } from '@/screens/dispatch/GearFigureDetail';

/**
 * The ship id also serves as the berth's id and ends up in the test id, as in berth-3. The extra
 * fields are spread last, so they can override size and stall.
 */
const berth = (shipId: number, approveId: number, shipName: string, more: object) => ({
  id: shipId,
  shipId,
  approveId,
  shipName,
  shipLength: 50,
  shipWide: 10,
  stallColumn: 1,
  stallRow: 1,
  ...more,
});

/**
 * Ships 1 and 2 share approveId 11, which makes both the user's own although the route names ship
 * 1 only. They also share column 1 and row 1, so the drawing has to move one of them to keep them
 * apart.
 */
const FLEET_AND_OTHER: LockageRecord = {
  id: 90,
  shipLockId: 6,
  upDown: 1,
  shipLockageTimeSchedulingList: [
    // a pushed convoy of the user's application, stored on one stall
    berth(1, 11, '鄂A', { shipLength: 60, loadCondition: 1 }),
    berth(2, 11, '鄂A驳1', { loadCondition: 0 }),
    berth(3, 12, '皖B', { shipWide: 9, stallRow: 2, loadCondition: 1 }),
  ],
};

/** How react-native-svg hands a colour to the native view. */
function paint(color: string) {
  // The nodes hold a processed colour, not the string, so an expected colour goes through the same
  // conversion before it is compared.
  return { type: 0, payload: processColor(color) };
}

/**
 * Reads the children of the SVG text nodes directly and turns them into strings, so a number and a
 * string label compare alike.
 */
function texts(): string[] {
  return screen.UNSAFE_getAllByType(SvgText).map((node) => String(node.props.children));
}

function open(lockage: LockageRecord | null, id = 1) {
  runInAction(() => {
    // The plan must be in the store before the render below, since the screen takes it from there.
    shipStore.dispatchDetail = lockage as typeof shipStore.dispatchDetail;
  });
  const navigation = fakeNavigation();
  const view = render(
    <GearFigureDetail
      navigation={navigation as never}
      route={{ params: { id, title: '鄂A排档图' } } as never}
    />,
  );
  return { navigation, view };
}

// Puts the real lockAsync back, so that the version that throws in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('GearFigureDetail', () => {
  it("draws every vessel: the user's fleet in the brand border, others in the post colour", () => {
    open(FLEET_AND_OTHER);
    expect(screen.getByText('vov船闸')).toBeTruthy();
    // The direction tag comes from upDown 1, the lock's name above from shipLockId 6.
    expect(screen.getByText('下行')).toBeTruthy();
    const box = (shipId: number) => screen.getByTestId(`berth-${shipId}`).props;
    // laden own vessel light blue, unladen own vessel white, laden other salmon
    expect([1, 2, 3].map((id) => [box(id).fill, box(id).stroke])).toEqual([
      [paint('#91d5ff'), paint(PRIMARY)],
      [paint('#fff'), paint(PRIMARY)],
      [paint('#F09872'), paint('#CA5F00')],
    ]);
    // the convoy's second barge moved to a column of its own, right of the first
    expect(box(2).x).toBeGreaterThan(box(1).x);
    expect(screen.getByTestId('own-vessels')).toHaveTextContent('本船：鄂A、鄂A驳1');
    const labels = texts();
    expect(labels).toEqual(expect.arrayContaining(['鄂A', '鄂A驳1', '皖B']));
    // eleven numbered posts on each wall
    expect(labels.filter((text) => text === '11')).toHaveLength(2);
  });

  it("draws to the lock's own chamber that the lockage names", () => {
    const size = (lockage: ChamberedLockage) => {
      const { view } = open(lockage);
      // Width and height are read before unmounting. The unmount is needed because each call
      // renders the screen anew and the test id must match a single berth.
      const { width, height } = screen.getByTestId('berth-3').props;
      view.unmount();
      return { width: Number(width), height: Number(height) };
    };
    const one: LockageRecord = {
      ...FLEET_AND_OTHER,
      shipLockageTimeSchedulingList: [berth(3, 12, '皖B', { shipLength: 30, shipWide: 6 })],
    };
    const standard = size(one);
    const small = size({ ...one, chamberLength: 100, chamberWidth: 12 });
    expect(small.width / standard.width).toBeCloseTo(170 / 100);
    expect(small.height / standard.height).toBeCloseTo(22.5 / 12);
  });

  it('turns landscape while open, upright again and the plan let go on leaving', () => {
    // The spy resolves at once, so no real device is turned and the last requested orientation can
    // be read.
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    const { view } = open(FLEET_AND_OTHER);
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    view.unmount();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(shipStore.dispatchDetail).toBeNull();
  });

  it('a browser that refuses the lock still shows the figure', () => {
    // The error is thrown during the call, not returned as a rejected promise, so a catch on the
    // promise alone would not stop it.
    jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(() => {
      throw new Error('not available on this device');
    });
    open(FLEET_AND_OTHER);
    expect(screen.getByTestId('berth-3')).toBeTruthy();
  });

  it('without a stored lockage: the lock alone, no tags and no vessels', () => {
    open(null);
    expect(screen.getByTestId('gear-figure')).toBeTruthy();
    expect(screen.queryByTestId('berth-1')).toBeNull();
    expect(screen.queryByTestId('own-vessels')).toBeNull();
    // The posts are still drawn: the label 1 appears twice, once for each wall.
    expect(texts().filter((text) => text === '1')).toHaveLength(2);
  });
});
