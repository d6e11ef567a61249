/*
 * Renders ApplyList against canned server answers and checks where its two ways onward lead:
 * "下一步", which first asks the server about a joint lockage, and "选用", which reuses an earlier
 * application. A test calls serve() before open(), because the screen loads its data once it is
 * rendered. The outcome is then read from the navigation spies, the dialogs, the toast and the
 * paths the fake server recorded. resetApp runs before each test, since the stores are shared by
 * the whole module.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { shipStore, userStore } from '@/core';
import { ApplyList } from '@/screens/apply/ApplyList';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import { captureDialogs, fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

const SHIP = { id: 11, name: '一号', status: '1' };
/**
 * The port 宜昌 is what open() waits for, and approveId 40 must come back in the parameters of "选用".
 */
const EARLIER = {
  approveId: 40,
  shipLockageCode: 'CJY',
  upDown: 0,
  departurePort: '宜昌',
  destinationPort: '荆州',
  loadCondition: '1',
  cargoType: '1',
  cargoWeight: 500,
};
/**
 * An offer for an empty ship: loadCondition '0' has to read 空载, and the null cargo type must leave
 * no cargo line in the dialog.
 */
const OFFER = {
  status: true,
  jointNo: 'LH0123',
  result: { shipName: '一号', loadCondition: '0', cargoType: null, cargoWeight: 0 },
};

/**
 * The same ship answers both the list and the default ship, so one changed status reaches the
 * screen by either request. Unless a test passes its own answer, status false means that no joint
 * lockage is offered.
 */
function serve(ship: Record<string, unknown>, joint: FakeAnswer = { data: { status: false } }) {
  return fakeServer({
    '/lockage/page': { data: { content: [{ id: 2, code: 'CJY', name: 'CJY船闸' }] } },
    '/jointLockage/findListHistByAll': { data: [EARLIER] },
    '/ship/all': { data: { content: [ship] } },
    '/ship/defaultShip': { data: ship },
    '/dict/data': { data: { content: [] } },
    '/jointLockage/conditionalJudgment': joint,
    '/jointLockage/submitJointLocakge': { data: { id: 41 } },
  });
}

async function open() {
  runInAction(() => {
    shipStore.typeOptions = null;
  });
  userStore.setUserRouting('CJY');
  const navigation = fakeNavigation();
  const tile = { code: 'CJY', name: 'CJY', upside: 'CJY上游', downside: 'CJY下游' };
  render(<ApplyList navigation={navigation as never} route={{ params: tile } as never} />);
  // Returning only when the direction, the ship and the earlier application are on screen keeps a
  // test's first press from racing the loads.
  await screen.findByText('本次通航：CJY（上行）');
  await screen.findByText('一号');
  await screen.findByText('始发港：宜昌');
  return navigation;
}

/**
 * The id 2 comes from the /lockage/page answer, and upDown 0 is the direction written as 上行 in the
 * title.
 */
const FORM_PARAMS = {
  title: 'CJY-上行',
  name: 'CJY',
  shipLockageId: 2,
  upDown: 0,
  isSingleLockage: true,
};

beforeEach(resetApp);

describe('ApplyList', () => {
  it('stops "下一步" for a ship not approved, while "选用" still opens the form', async () => {
    const server = serve({ ...SHIP, status: '0' });
    const dialogs = captureDialogs();
    const navigation = await open();
    fireEvent.press(screen.getByText('下一步'));
    // Read right after the press, without waiting, so the refusal has to come before any request
    // is answered.
    expect(dialogs.last().message).toBe('当前船舶还未审核通过或证件已过期,无法申请过闸');
    fireEvent.press(screen.getByText('选用'));
    expect(navigation.navigate).toHaveBeenCalledWith('ApplyForm', {
      ...FORM_PARAMS,
      approveId: 40,
      shipLockageCode: 'CJY',
      isQuick: true,
    });
    expect(server.paths().some((path) => path.startsWith('/jointLockage/conditional'))).toBe(false);
  });

  it('opens the form when no joint lockage is offered', async () => {
    const server = serve(SHIP);
    const navigation = await open();
    fireEvent.press(screen.getByText('下一步'));
    // The form opens only after the server has answered, hence the wait. The parameters must match
    // as a whole: an approveId or isQuick left over from "选用" would fail here.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ApplyForm', FORM_PARAMS));
    const question = server.paths().find((path) => path.startsWith('/jointLockage/conditional'));
    expect(question).toBe('/jointLockage/conditionalJudgment?shipLockageCode=CJY&upDown=0');
  });

  it('submits an accepted joint lockage by its number and gives way to the dispatch', async () => {
    const server = serve(SHIP, { data: OFFER });
    const navigation = await open();
    fireEvent.press(screen.getByText('下一步'));
    const offer = within(await screen.findByTestId('joint-offer'));
    expect(offer.getByText('空载/负载：空载')).toBeTruthy();
    expect(offer.queryByText(/货物类型/)).toBeNull();
    fireEvent.press(screen.getByText('无变化'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DispatchInfo'));
    expect(shownToast()).toBe('联合过闸提交成功');
    expect(server.paths()).toContain('/jointLockage/submitJointLocakge?jointNo=LH0123');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends nothing when the offer is closed, and asks again on the next "下一步"', async () => {
    const server = serve(SHIP, { data: OFFER });
    await open();
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(await screen.findByLabelText('关闭'));
    expect(screen.queryByText('无变化')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByText('无变化');
    // Two questions for two presses: closing the offer must not leave the first answer in use.
    const asked = server.paths().filter((path) => path.startsWith('/jointLockage/conditional'));
    expect(asked).toHaveLength(2);
    expect(server.paths().some((path) => path.startsWith('/jointLockage/submit'))).toBe(false);
  });
});
