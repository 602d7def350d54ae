/*
 * Drives a real DoubleController against mocked server calls and a mocked alert, from loading
 * through team choice and ordering to removing stored documents. Each test sets the answers it
 * needs before registering the controller, because registration is what leads to the first loads.
 * The navigation mock, the toast spy and the stored token are shared by all tests and set up again
 * before each one. Time moves only through turn(), so a test can hold an answer back and check
 * what happens before it lands.
 */
import { Api } from '@/api/api';
import { DoubleBidInfo } from '@/models/response_model/double_bid_info';
import { DoubleBidPageInfoModel } from '@/models/response_model/double_bid_page_info_model';
import { Registry } from '@/morvane_kit/registry';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { showAlert, type AlertHandle, type AlertOptions } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { agreementToast, DoubleController } from './double_controller';

// Jest hoists this call above the imports, so the controller receives these mocks too. They have
// no answers here; beforeEach supplies the defaults.
jest.mock('@/api/api', () => ({
  Api: {
    getDoubleBidPageInfo: jest.fn(),
    getDoubleInfo: jest.fn(),
    removeDoubleBid: jest.fn(),
    createDoubleBids: jest.fn(),
  },
}));
// Resolves without any button having been pressed, so the removal tests take the actions out of
// the recorded options and press them themselves.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));

const api = Api as unknown as Record<
  'getDoubleBidPageInfo' | 'getDoubleInfo' | 'removeDoubleBid' | 'createDoubleBids',
  jest.Mock
>;
const alertMock = showAlert as jest.Mock;

/**
 * A zero timeout runs only after the pending promise callbacks, so one turn settles a whole chain
 * of promises that are already resolved.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The extra values are spread last and so replace the defaults, including with null: team(5, {
 * nTimes: null }) is a team without a count of its own.
 */
function team(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `团队${id}`,
    priceWinBidding: 1000 + id,
    priceCompensate: 300,
    priceCompensateN: 3000,
    nTimes: 6,
    header: '',
    ...extra,
  };
}

/**
 * Ids count up from 100, so pageInfo(5) holds teams 100 to 104 and index 3 is team 103. A given
 * teams list wins over teamCount.
 */
function pageInfo(
  teamCount: number,
  isNeedPic: boolean | null = null,
  teams = undefined as unknown[] | undefined,
) {
  return DoubleBidPageInfoModel.fromJson({
    isNeedPic,
    teams: teams ?? Array.from({ length: teamCount }, (_, i) => team(100 + i)),
  });
}

/**
 * Fills the first slot only; the save tests add identity2 and bidMobile2 to get a pair that can be
 * ordered.
 */
const bothSlots = { identity1: '310104198503122019', bidMobile1: '13900000001' };
function slots(values: Record<string, string | null>) {
  return DoubleBidInfo.fromJson(values);
}

let navigation: { push: jest.Mock };
let toast: jest.SpyInstance;

/** A controller registered the way the page does it, with its loads settled. */
async function readyController(): Promise<DoubleController> {
  // Registering does not start the loads synchronously, so the first turn lets them begin and the
  // second lets their answers be applied.
  const controller = Registry.put(DoubleController, new DoubleController(navigation));
  await turn();
  await turn();
  return controller;
}

// Clearing the mocks forgets their calls but keeps their answers, so the default answers are set
// again here; otherwise a rejection set by one test would reach the next. The token makes
// signed-in the starting state, and tests for a signed-out user remove it before they register the
// controller.
beforeEach(async () => {
  jest.clearAllMocks();
  Registry.reset();
  navigation = { push: jest.fn() };
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  api.getDoubleBidPageInfo.mockResolvedValue(pageInfo(5));
  api.getDoubleInfo.mockResolvedValue(slots({}));
  api.removeDoubleBid.mockResolvedValue(undefined);
  api.createDoubleBids.mockResolvedValue(undefined);
  await SpUtil.instance().localSet('token', 't');
});

describe('DoubleController loading', () => {
  it('signed in, loads the offer and the stored documents once it is ready', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(bothSlots));
    const controller = Registry.put(DoubleController, new DoubleController(navigation));
    expect(api.getDoubleBidPageInfo).not.toHaveBeenCalled();
    await turn();
    await turn();
    expect(controller.teams.map((t) => t.id)).toEqual([100, 101, 102, 103, 104]);
    // Five teams start the carousel on index 3, and 100 + 3 is 103.
    expect(controller.chosenTeam?.id).toBe(103);
    expect(controller.slotIdentity(1)).toBe('310104198503122019');
  });

  it('signed out, loads only the offer', async () => {
    await SpUtil.instance().remove('token');
    const controller = await readyController();
    expect(api.getDoubleInfo).not.toHaveBeenCalled();
    expect(controller.doubleInfo).toBeNull();
    expect(controller.teams).toHaveLength(5);
  });

  // The start is index 3 when there are at least four teams, else the last team, and 0 for an
  // empty list: three teams give 2, one gives 0.
  it.each([
    [5, 3],
    [4, 3],
    [3, 2],
    [1, 0],
    [0, 0],
  ])('with %i teams the carousel starts on team %i', async (count, index) => {
    api.getDoubleBidPageInfo.mockResolvedValue(pageInfo(count));
    const controller = await readyController();
    expect(controller.teamIndex).toBe(index);
  });

  it('an unset team list reads as empty and leaves no chosen team', async () => {
    api.getDoubleBidPageInfo.mockResolvedValue(DoubleBidPageInfoModel.fromJson({ isNeedPic: true }));
    const controller = await readyController();
    expect(controller.teams).toEqual([]);
    expect(controller.chosenTeam).toBeNull();
  });

  it('a failed reload keeps the documents shown', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(bothSlots));
    const controller = await readyController();
    const shown = controller.doubleInfo;
    // Rejects once, after the first load has settled, so only the reload fails. The error still
    // reaches the caller, and toBe checks that the very same object is kept.
    api.getDoubleInfo.mockRejectedValueOnce(new RequestFailed('transport'));
    await expect(controller.loadDoubleInfo()).rejects.toBeInstanceOf(RequestFailed);
    expect(controller.doubleInfo).toBe(shown);
  });

  // Signed out, the offer is the only load under way. Its promise is resolved by hand after the
  // controller has been deleted, so the answer finds no page; neither the data nor the subscribers
  // may notice it.
  it('an answer that lands after the page has gone changes nothing', async () => {
    await SpUtil.instance().remove('token');
    let answer: (info: DoubleBidPageInfoModel) => void = () => {};
    api.getDoubleBidPageInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = Registry.put(DoubleController, new DoubleController(navigation));
    const updates = jest.fn();
    controller.subscribe(updates);
    await turn();
    Registry.delete(DoubleController);
    answer(pageInfo(5));
    await turn();
    expect(controller.pageInfo).toBeNull();
    expect(updates).not.toHaveBeenCalled();
  });
});

// A tap moves the carousel the short way round at its ends: from the last team to the first it
// goes forward, from the first to the last backward. With five teams, 4 to 0 is nextPage, while 1
// to 0 is a plain animateToPage. With two teams a tap on the other card is a step over the end in
// either direction.
describe('card taps', () => {
  // [teams, current index, tapped index, expected carousel call]
  it.each([
    [5, 2, 2, null],
    [5, 4, 0, 'nextPage'],
    [5, 0, 4, 'previousPage'],
    [5, 3, 4, 'animateToPage 4'],
    [5, 3, 2, 'animateToPage 2'],
    [5, 1, 0, 'animateToPage 0'],
    [2, 1, 0, 'nextPage'],
    [2, 0, 1, 'previousPage'],
  ])('with %i teams, on %i, a tap on %i: %s', async (count, current, tapped, expected) => {
    api.getDoubleBidPageInfo.mockResolvedValue(pageInfo(count));
    const controller = await readyController();
    // Set directly so that each row begins at its own index instead of the one loading picked.
    controller.teamIndex = current;
    const calls: string[] = [];
    // This carousel only records the calls and never reports that it settled, which is why
    // teamIndex must still be the old one afterwards.
    controller.carouselController.attach({
      animateToPage: (index) => calls.push(`animateToPage ${index}`),
      nextPage: () => calls.push('nextPage'),
      previousPage: () => calls.push('previousPage'),
    });
    controller.onCardTap(tapped);
    expect(calls).toEqual(expected === null ? [] : [expected]);
    // The index changes only when the carousel settles.
    expect(controller.teamIndex).toBe(current);
  });
});

describe('compensation option', () => {
  // Five teams start on index 3, team 4, whose own count is 5. Settling on index 4 reaches the
  // team with a null count, which falls back to 6. After the single choice, settling on index 3
  // again must leave 1 alone, and choosing multi once more picks up that team's 5.
  it('the multi-attempt card takes the team count; single stays 1 across a swipe', async () => {
    api.getDoubleBidPageInfo.mockResolvedValue(
      pageInfo(0, null, [team(1), team(2), team(3), team(4, { nTimes: 5 }), team(5, { nTimes: null })]),
    );
    const controller = await readyController();
    expect(controller.times).toBe(5);
    expect(controller.multiTimesChosen).toBe(true);
    controller.onCarouselSettled(4);
    expect(controller.times).toBe(6);
    controller.chooseSingleTime();
    controller.onCarouselSettled(3);
    expect(controller.times).toBe(1);
    expect(controller.multiTimesChosen).toBe(false);
    controller.chooseMultiTimes();
    expect(controller.times).toBe(5);
  });
});

describe('save', () => {
  const filled = { ...bothSlots, identity2: '310115199007282017', bidMobile2: '13900000002' };

  // The rows follow the order of the checks: first slot, second slot, then the offer and its team.
  // The second row has identity2 set, yet the message is about the first slot, and the last two
  // need both slots filled to get as far as the offer.
  it.each([
    ['nothing stored (signed out)', null, pageInfo(5), '请上传第一张标书'],
    [
      'an empty first slot',
      { identity1: '', bidMobile1: '13900000001', identity2: 'x' },
      pageInfo(5),
      '请上传第一张标书',
    ],
    ['only the first slot', bothSlots, pageInfo(5), '请上传第二张标书'],
    ['no offer', filled, null, '请返回重试'],
    ['no team at the chosen place', filled, pageInfo(0), '请返回重试'],
  ])('%s: %s', async (_name, stored, offer, message) => {
    const controller = await readyController();
    // Both values are overwritten after loading, so a row can combine documents and offer freely,
    // including null for either.
    controller.doubleInfo = stored === null ? null : slots(stored);
    controller.pageInfo = offer;
    await controller.save();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.createDoubleBids).not.toHaveBeenCalled();
  });

  it('a cleared agreement stops the order', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(filled));
    const controller = await readyController();
    // The agreement starts out ticked, so a single toggle clears it.
    controller.toggleAgreement();
    await controller.save();
    expect(toast).toHaveBeenCalledWith(agreementToast);
    expect(api.createDoubleBids).not.toHaveBeenCalled();
  });

  it('sends the chosen team and option, then opens the success page', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(filled));
    const controller = await readyController();
    // Settling on index 1 chooses team 101, which is the ebay_id expected below.
    controller.onCarouselSettled(1);
    controller.chooseSingleTime();
    await controller.save();
    expect(api.createDoubleBids).toHaveBeenCalledWith({
      ebay_id: 101,
      compensateTimes: 1,
      deviceSource: 'android',
    });
    expect(navigation.push).toHaveBeenCalledWith('OrderSuccessPage');
    expect(toast).not.toHaveBeenCalled();
  });

  it('once the order is taken, the slots show what the server holds now: both emptied', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(filled));
    const controller = await readyController();
    expect(controller.slotIdentity(2)).not.toBe('');
    // Placing the order empties both stored slots on the server.
    api.getDoubleInfo.mockResolvedValue(slots({}));
    // Forgets the load made at start-up but keeps the empty answer set just above, so the one call
    // counted later is the reload made by save. That reload makes a second save stop at the first
    // slot instead of ordering twice.
    api.getDoubleInfo.mockClear();
    await controller.save();
    expect(navigation.push).toHaveBeenCalledWith('OrderSuccessPage');
    expect(api.getDoubleInfo).toHaveBeenCalledTimes(1);
    expect([controller.slotIdentity(1), controller.slotIdentity(2)]).toEqual(['', '']);
    await controller.save();
    expect(toast).toHaveBeenCalledWith('请上传第一张标书');
    expect(api.createDoubleBids).toHaveBeenCalledTimes(1);
  });

  it('a refused order stays on the page', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(filled));
    api.createDoubleBids.mockRejectedValue(new RequestFailed('serverMessage'));
    const controller = await readyController();
    // The refusal is passed on to whoever called save, and the success page must not open.
    await expect(controller.save()).rejects.toBeInstanceOf(RequestFailed);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('slots', () => {
  it('signed out, the add box opens the sign-in page and no dialog', async () => {
    await SpUtil.instance().remove('token');
    const controller = await readyController();
    await controller.addDocument(1);
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
    expect(controller.createOrder).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    'the dialog opens with isNeedPic %p as %p, and the slots reload when it closes',
    async (given, expected) => {
      api.getDoubleBidPageInfo.mockResolvedValue(pageInfo(5, given));
      const controller = await readyController();
      // Drops the start-up load from the count, leaving only the reload that follows the closing.
      api.getDoubleInfo.mockClear();
      // Not awaited here: the promise stays pending until onCreateOrderClosed runs, so waiting for
      // it first would hang the test.
      const adding = controller.addDocument(2);
      expect(controller.createOrder).toMatchObject({ num: 2, isNeedPic: expected });
      const firstKey = controller.createOrder?.key;
      controller.onCreateOrderClosed();
      await adding;
      expect(controller.createOrder).toBeNull();
      expect(api.getDoubleInfo).toHaveBeenCalledTimes(1);
      // A new opening is a new dialog with empty fields.
      void controller.addDocument(1);
      // The key differs between openings, so a dialog keyed on it is mounted afresh instead of
      // keeping what was typed before.
      expect(controller.createOrder?.key).not.toBe(firstKey);
    },
  );

  it('without an offer the dialog starts in code mode', async () => {
    // A promise that never settles keeps the offer missing for the whole test.
    api.getDoubleBidPageInfo.mockReturnValue(new Promise(() => {}));
    const controller = Registry.put(DoubleController, new DoubleController(navigation));
    await turn();
    void controller.addDocument(1);
    expect(controller.createOrder?.isNeedPic).toBe(false);
  });

  describe('removal', () => {
    // Reads the first alert of the current test, so removeDocument must have shown it
    // synchronously. The returned press may be called repeatedly, and close records whether the
    // action closed the dialog through its handle.
    function confirmAction(): { options: AlertOptions; press: () => void; close: jest.Mock } {
      const options = alertMock.mock.calls[0][0] as AlertOptions;
      const close = jest.fn();
      const handle: AlertHandle = { close };
      const confirm = options.actions.find((a) => a.label === '确定');
      return { options, press: () => confirm?.onPress?.(handle), close };
    }

    it('asks first, removes, reloads, and only then closes the dialog', async () => {
      api.getDoubleInfo.mockResolvedValue(slots(bothSlots));
      const controller = await readyController();
      void controller.removeDocument(2);
      const { options, press, close } = confirmAction();
      expect(options.title).toBe('提醒');
      expect(options.content).toBe('确定要删除吗？');
      expect(options.actions.map((a) => a.label)).toEqual(['取消', '确定']);
      // With keepOpen the press itself does not close the dialog; the action has to do so through
      // the handle once its work is finished.
      expect(options.actions[1].keepOpen).toBe(true);

      // Holds the reload open, which makes the moment between the removal and the closing visible:
      // the server call has been made, but close must wait for the fresh slots.
      let reload: (info: DoubleBidInfo) => void = () => {};
      api.getDoubleInfo.mockReturnValueOnce(new Promise((resolve) => (reload = resolve)));
      press();
      press(); // a second tap while the first is under way
      await turn();
      expect(api.removeDoubleBid).toHaveBeenCalledTimes(1);
      expect(api.removeDoubleBid).toHaveBeenCalledWith('2');
      expect(close).not.toHaveBeenCalled();
      reload(slots({}));
      await turn();
      expect(close).toHaveBeenCalledTimes(1);
      expect(controller.slotIdentity(1)).toBe('');
    });

    it.each([
      ['the removal', 'removeDoubleBid'],
      ['the reload', 'getDoubleInfo'],
    ] as const)('when %s fails the dialog stays open for another try', async (_name, failing) => {
      // The failure is queued only after the controller is ready; queued earlier, the start-up
      // load would use up the getDoubleInfo rejection.
      const controller = await readyController();
      void controller.removeDocument(1);
      const { press, close } = confirmAction();
      api[failing].mockRejectedValueOnce(new RequestFailed('transport'));
      press();
      await turn();
      expect(close).not.toHaveBeenCalled();
      press();
      await turn();
      expect(close).toHaveBeenCalledTimes(1);
      // Two removals are expected in both rows: a retry starts again from the removal, even when
      // only the reload had failed.
      expect(api.removeDoubleBid).toHaveBeenCalledTimes(2);
    });
  });
});

describe('the stored documents follow the session', () => {
  // Showing the page loads the documents only when the session has changed: nothing while still
  // signed out, one load after the new token, and none when it is shown again with the same token.
  it('signed in on the way back from the sign-in page: the account’s documents load', async () => {
    await SpUtil.instance().remove('token');
    const controller = await readyController();
    controller.onPageShown();
    expect(api.getDoubleInfo).not.toHaveBeenCalled();
    await SpUtil.instance().localSet('token', 'new session');
    api.getDoubleInfo.mockResolvedValue(slots(bothSlots));
    controller.onPageShown();
    await turn();
    expect(controller.slotIdentity(1)).toBe(bothSlots.identity1);
    // Shown again in the same session: no reload.
    controller.onPageShown();
    expect(api.getDoubleInfo).toHaveBeenCalledTimes(1);
  });

  // The reload is started while signed in and answered only after the token is gone. Showing the
  // page clears the documents first, and the late answer must not bring the previous account's
  // data back.
  it('after a sign-out the documents are no longer shown, and a late answer is dropped', async () => {
    api.getDoubleInfo.mockResolvedValue(slots(bothSlots));
    const controller = await readyController();
    let late: (info: DoubleBidInfo) => void = () => {};
    api.getDoubleInfo.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    void controller.loadDoubleInfo();
    await SpUtil.instance().remove('token');
    controller.onPageShown();
    expect(controller.doubleInfo).toBeNull();
    late(slots(bothSlots));
    await turn();
    expect(controller.doubleInfo).toBeNull();
  });
});
