/*
 * Tests the detail view of a ship at two levels. The first group calls the record preparation
 * directly with a one-entry option list and compares the plain values it returns. The second
 * renders the whole screen on canned server answers and reads each cell through its test id, so
 * units, fallbacks and state texts are checked as the user sees them.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { shipStore } from '@/core';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';
import { ShipDetail } from '@/screens/ship/ShipDetail';
import { prepareDetail } from '@/screens/ship/list/detailRecord';

const OPTIONS = [
  {
    value: '1',
    label: '干货船',
    dictValue: 'ship_type',
    dictDataValue: '1',
    dictDataName: '干货船',
  },
];

// The type options sit in a shared store, so they are cleared before each test; a list left there
// by one test could otherwise decide the type name in the next.
beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.typeOptions = null;
  });
});

describe('prepareDetail', () => {
  // No option has the value '42', so the number itself comes back, and toBe would fail on the
  // string '42'. An empty type matches no option either and ends as 未知.
  it.each<[unknown, unknown]>([
    ['1', '干货船'],
    [42, 42],
    ['', '未知'],
  ])('type %p shows as %p', (type, shown) => {
    expect(prepareDetail({ type }, OPTIONS).record.type).toBe(shown);
  });

  // A flag missing from the ship still gets a text, because the preparation walks the property
  // list and not the ship's own keys.
  it.each<[unknown, string]>([
    [true, '是'],
    [1, '是'],
    [false, '否'],
    [0, '否'],
    [undefined, '否'],
  ])('a belt flag %p shows as %p', (flag, shown) => {
    expect(prepareDetail({ isHasBelt: flag }, OPTIONS).record.isHasBelt).toBe(shown);
  });

  it('dates carry their time, the state is text, the pictures are addresses', () => {
    const { record, pictures } = prepareDetail(
      { surveyDate: '2024-05-06', resRelations: [{ url: 'http://h/upload/a.png' }] },
      OPTIONS,
    );
    // The input has no status, and a missing one becomes '1'. The date without a time is read as
    // midnight.
    expect(record).toMatchObject({ surveyDate: '2024-05-06 00:00:00', status: '1' });
    expect(pictures).toEqual([{ uri: 'http://h/upload/a.png' }]);
  });
});

describe('ShipDetail', () => {
  it('shows every field, 未知 for a missing or zero value, and no pictures', async () => {
    fakeServer({
      '/ship/5': {
        data: {
          id: 5,
          name: '苏航5',
          passenger: 0,
          length: 45.5,
          type: 42,
          status: 3,
          resRelations: [],
        },
      },
      '/dict/data': { data: { content: [OPTIONS[0]] } },
    });
    render(
      <ShipDetail navigation={fakeNavigation() as never} route={{ params: { id: 5 } } as never} />,
    );
    // Only this first check waits; the ones below run at once and rely on the ship being on screen
    // by then.
    await waitFor(() =>
      expect(within(screen.getByTestId('detail-name')).getByText('苏航5')).toBeTruthy(),
    );
    const cell = (name: string) => within(screen.getByTestId(`detail-${name}`));
    // The server did send a passenger count, but the cell treats 0 like an empty value.
    expect(cell('passenger').getByText('未知')).toBeTruthy();
    expect(cell('length').getByText('45.5米')).toBeTruthy();
    expect(cell('type').getByText('42')).toBeTruthy();
    expect(cell('isHasBelt').getByText('否')).toBeTruthy();
    expect(cell('status').getByText('审核拒绝')).toBeTruthy();
    expect(cell('releaseDate').getByText('未知')).toBeTruthy();
    expect(screen.getByText('暂无图片')).toBeTruthy();
  });
});
