/*
 * Exercises OrderController as the app obtains it: registered by the main screen, created on its
 * first Registry lookup, and driven by event bus messages, onShown and loadData. Only the API call
 * and two pages are replaced. A test normally sets the API's answer before the lookup, because the
 * controller starts its first load by itself soon afterwards. The stored token stands for the
 * session, and changing it is how the tests sign out or switch accounts.
 */
import { waitFor } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { OrderList } from '@/models/response_model/order_list';
import { AppEvent, eventBus, EventBusModel } from '@/morvane_kit/event_bus';
import { Registry } from '@/morvane_kit/registry';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { registerMainControllers } from '@/navigator_main';
import { SpUtil } from '@/utils/sp_util';

import { OrderController } from './order_controller';

// Api has no other member under this mock, so a controller that called another endpoint would fail
// here.
jest.mock('@/api/api', () => ({ Api: { getOrderList: jest.fn() } }));
// Importing either page gives a component that renders nothing, so loading the main screen's
// registration cannot pull in the real pages.
jest.mock('@/pages/home_page/home_page', () => ({ HomePage: () => null }));
jest.mock('@/pages/me_page/me_page', () => ({ MePage: () => null }));

const getOrderList = Api.getOrderList as jest.Mock;

/**
 * A function, so each caller gets a fresh OrderList and no test can alter another's.
 */
const emptyList = () => OrderList.fromJson({ personalBidStatus: [], companyBidStatus: [] });

const oneOrder = () =>
  OrderList.fromJson({
    personalBidStatus: [{ bidNumber: '51236478', ebayTeamIcon: '', hasDoubleBid: false }],
    companyBidStatus: [],
  });

/**
 * Lets the event bus's delivery turn pass: where nothing may happen, there is nothing to wait for but the turn
 * on which it would have happened.
 */
const busTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first lookup creates the controller, so registerMainControllers has to run before this.
 */
function findController(): OrderController {
  return Registry.find(OrderController);
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations: an answer given with mockResolvedValue stays
  // in force until another replaces it.
  jest.clearAllMocks();
  // Without this a lookup would return the previous test's controller, along with its list and
  // session.
  Registry.reset();
  // Every test starts signed in; those about being signed out remove the token themselves.
  await SpUtil.instance().localSet('token', 't');
});

describe('OrderController', () => {
  it("is made once, on its first lookup, by the main screen's registration", async () => {
    registerMainControllers();
    // Registering a second time must neither fail nor lead to a second controller.
    registerMainControllers();
    const first = findController();
    expect(findController()).toBe(first);
    expect(first.isEmpty).toBe(true);
    expect(first.orderList.personalBidStatus).toEqual([]);
    expect(first.orderList.companyBidStatus).toEqual([]);
  });

  it('signed in, loads when ready and replaces the list', async () => {
    getOrderList.mockResolvedValue(oneOrder());
    registerMainControllers();
    const controller = findController();
    const updates = jest.fn();
    controller.subscribe(updates);
    // The lookup itself sends no request; the load starts on a later turn. That leaves time to
    // subscribe above and still see the first update.
    expect(getOrderList).not.toHaveBeenCalled();
    await waitFor(() => expect(controller.personalOrders.map((o) => o.bidNumber)).toEqual(['51236478']));
    expect(getOrderList).toHaveBeenCalledTimes(1);
    expect(controller.personalOrders.map((o) => o.bidNumber)).toEqual(['51236478']);
    expect(updates).toHaveBeenCalled();
  });

  it('signed out, only redraws the empty state when ready', async () => {
    await SpUtil.instance().remove('token');
    registerMainControllers();
    const controller = findController();
    const updates = jest.fn();
    controller.subscribe(updates);
    await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    expect(getOrderList).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(controller.isEmpty).toBe(true);
  });

  it('reloads on every "refresh_order" and ignores other events', async () => {
    getOrderList.mockResolvedValue(oneOrder());
    registerMainControllers();
    findController();
    await waitFor(() => expect(getOrderList).toHaveBeenCalledTimes(1));
    // Drops the first load from the count, so the two calls expected below come from events alone.
    getOrderList.mockClear();
    eventBus.fire(new EventBusModel(AppEvent.login));
    eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
    // A value carried by the event makes no difference: this one reloads just like the one
    // without.
    eventBus.fire(new EventBusModel(AppEvent.refreshOrder, 'ignored value'));
    // All three are delivered on one turn: a reload on "login" would jump past two.
    await waitFor(() => expect(getOrderList).toHaveBeenCalledTimes(2));
  });

  describe('after an order ("refresh_order" from the order flows)', () => {
    /** A controller whose first load (no orders) is done, and an answer to the next load held back. */
    async function emptyControllerWithHeldAnswer() {
      // Answers the first load only; the next call takes the held promise queued below.
      getOrderList.mockResolvedValueOnce(emptyList());
      registerMainControllers();
      const controller = findController();
      const updates = jest.fn();
      controller.subscribe(updates);
      // Redrawn once the first load has landed.
      await waitFor(() => expect(updates).toHaveBeenCalled());
      expect(controller.isEmpty).toBe(true);
      expect(controller.awaitingOrders).toBe(false);
      let answer: (list: OrderList) => void = () => {};
      // Keeps the next load pending until the test calls answer, so the state in between can be
      // checked.
      getOrderList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      // mockClear resets the call count but leaves the queued one-time answer in place, so the
      // next load still gets the held promise.
      getOrderList.mockClear();
      return { controller, answer: (list: OrderList) => answer(list) };
    }

    it('waits for the answer instead of showing "no orders", and shown later asks nothing more', async () => {
      const { controller, answer } = await emptyControllerWithHeldAnswer();
      eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
      // The event is delivered on a later turn, so the flag has to be waited for. It then stays
      // true because the answer is held back.
      await waitFor(() => expect(controller.awaitingOrders).toBe(true));
      // The user goes to the Orders tab by either way of the success page.
      controller.onShown();
      answer(oneOrder());
      await waitFor(() => expect(controller.awaitingOrders).toBe(false));
      expect(controller.personalOrders.map((o) => o.bidNumber)).toEqual(['51236478']);
      controller.onShown();
      // The one call is the event's own load: neither the onShown during it nor the one after it
      // may add another.
      expect(getOrderList).toHaveBeenCalledTimes(1);
    });

    it('a plain pull-down on an up-to-date empty list keeps showing it', async () => {
      const { controller, answer } = await emptyControllerWithHeldAnswer();
      // Not awaited yet, because the flag is checked while the request is still open. Unlike the
      // refresh event, a direct loadData must leave awaitingOrders false.
      const loading = controller.loadData();
      expect(controller.awaitingOrders).toBe(false);
      answer(emptyList());
      // Lets the load finish inside this test, so it cannot reach into the next one.
      await loading;
    });
  });

  it('stops listening once it is removed from the registry', async () => {
    registerMainControllers();
    findController();
    await waitFor(() => expect(getOrderList).toHaveBeenCalled());
    getOrderList.mockClear();
    Registry.delete(OrderController);
    eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
    // A missing reload proves something only after the turn on which the event would have been
    // delivered.
    await busTurn();
    expect(getOrderList).not.toHaveBeenCalled();
  });

  it('a failed load keeps the list it had', async () => {
    getOrderList.mockResolvedValueOnce(oneOrder());
    registerMainControllers();
    const controller = findController();
    await waitFor(() => expect(controller.personalOrders).toHaveLength(1));
    const shown = controller.orderList;
    getOrderList.mockRejectedValueOnce(new RequestFailed('transport'));
    // The failure still reaches the caller of loadData; keeping the old list does not hide it.
    await expect(controller.loadData()).rejects.toBeInstanceOf(RequestFailed);
    // toBe compares identity, so the controller must hold the very same list object, not an equal
    // copy.
    expect(controller.orderList).toBe(shown);
  });

  describe('the list belongs to the session it was loaded for', () => {
    // Differs from oneOrder in both lists, so a mix of the old and the new account's orders would
    // show up.
    const otherOrder = () =>
      OrderList.fromJson({
        personalBidStatus: [],
        companyBidStatus: [{ bidNumber: 'C7', bidUrl: 'u', statusStr: '待拍' }],
      });

    async function loadedController(): Promise<OrderController> {
      getOrderList.mockResolvedValue(oneOrder());
      registerMainControllers();
      const controller = findController();
      await waitFor(() => expect(controller.personalOrders).toHaveLength(1));
      return controller;
    }

    it('signed out, nothing is shown; the next account gets its own list when the tab is shown', async () => {
      const controller = await loadedController();
      await SpUtil.instance().remove('token');
      // No event is fired and no load is run here: taking the token away is enough to hide the
      // list.
      expect(controller.isEmpty).toBe(true);
      await SpUtil.instance().localSet('token', 'another account');
      // A token is present again, but the list was loaded under "t", so it stays hidden from the
      // new session.
      expect(controller.isEmpty).toBe(true);

      getOrderList.mockClear();
      getOrderList.mockResolvedValue(otherOrder());
      // The held list belongs to another session, so showing the tab starts a load.
      controller.onShown();
      await waitFor(() => expect(controller.companyOrders.map((o) => o.bidNumber)).toEqual(['C7']));
      expect(controller.personalOrders).toEqual([]);
      // Shown again in the same session: no reload.
      controller.onShown();
      expect(getOrderList).toHaveBeenCalledTimes(1);
    });

    it('the same session shown again does not reload, even after a failed load', async () => {
      registerMainControllers();
      const controller = findController();
      await waitFor(() => expect(getOrderList).toHaveBeenCalled());
      getOrderList.mockClear();
      getOrderList.mockRejectedValue(new RequestFailed('transport'));
      await expect(controller.loadData()).rejects.toBeInstanceOf(RequestFailed);
      controller.onShown();
      // The single call is the failed loadData above. onShown adds none, so a failure does not
      // make the session count as not yet loaded.
      expect(getOrderList).toHaveBeenCalledTimes(1);
    });

    it('an answer that lands after the session changed is dropped', async () => {
      const controller = await loadedController();
      let answer: (list: OrderList) => void = () => {};
      getOrderList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const loading = controller.loadData();
      // The token changes while the request is still open, so the answer below belongs to a
      // session that has ended.
      await SpUtil.instance().localSet('token', 'another account');
      answer(otherOrder());
      // Dropping the answer is not a failure: loadData still resolves.
      await loading;
      expect(controller.companyOrders).toEqual([]);
      expect(controller.orderList.companyBidStatus).toEqual([]);
    });

    it('a forced sign-out ("login") redraws the tab without the old list', async () => {
      const controller = await loadedController();
      // Records what each redraw would show at that moment. A redraw with the old list still in
      // place would record false, and the check below would not pass.
      const emptyAtEachUpdate: boolean[] = [];
      controller.subscribe(() => emptyAtEachUpdate.push(controller.isEmpty));
      await SpUtil.instance().remove('token');
      // Fired after the token is gone, so the redraw it causes already finds the session ended.
      eventBus.fire(new EventBusModel(AppEvent.login));
      await waitFor(() => expect(emptyAtEachUpdate).toEqual([true]));
    });
  });

  it('an answer without a list counts that list as empty', async () => {
    // The JSON carries neither list, yet the controller must give empty arrays, so code that maps
    // over them needs no check for a missing list.
    getOrderList.mockResolvedValue(OrderList.fromJson({ hasBids: false }));
    registerMainControllers();
    const controller = findController();
    await controller.loadData();
    expect(controller.personalOrders).toEqual([]);
    expect(controller.companyOrders).toEqual([]);
    expect(controller.isEmpty).toBe(true);
  });
});
