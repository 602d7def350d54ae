/*
 * Renders the real Home page against a mocked `Api` and checks three outcomes: what is on screen,
 * what the load wrote to `SpUtil`, and which actions reach the navigation mock. Answers are queued
 * on `getHomeData` before the page is rendered or reloaded, because `loadData` asks at once.
 * `answer` sends JSON through the real `HomeModel.fromJson`, while `transportFailure` and
 * `modalClosedByTest` together play a dead network and its dialog. A return to the page is played
 * by feeding root states to the real `AppRouteObserver` under the route key that `renderHome`
 * provides.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Api } from '@/api/api';
import { HomeModel } from '@/models/response_model/home_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { AppRouteObserver, RootRouteKeyContext } from '@/routers/app_route_observer';
import { Routes } from '@/routers/routes';
import { AlertHost } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { showNetWorkErrorModal } from '@/widgets/net_work_error_modal';

import { HomePage } from './home_page';
import { skeletonDelayMs, startHomeRequest } from './home_request';

// Jest lifts these `jest.mock` calls above the imports, so the page and this test both get the
// mocked modules even though the imports stand first in the text.
jest.mock('@/api/api', () => ({ Api: { getHomeData: jest.fn(), homeMark: jest.fn() } }));
jest.mock('@/widgets/net_work_error_modal', () => ({ showNetWorkErrorModal: jest.fn() }));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to any other outside
 * variable. The factory below reads it inside `useNavigation`, so the constant is already set by
 * the time a component renders.
 */
const mockNavigation = {
  dispatch: jest.fn(),
  // Never needed to climb: the state below already reports the type `stack`, so `stackOf` stops at
  // this object and its `dispatch` receives every push.
  getParent: () => undefined,
  // `pushPage` and `pushPath` look names up in this list. A page that is not in it turns into a
  // push of `NotFoundPage`, so adding a name here changes what the entry taps at the end of `taps`
  // expect.
  getState: () => ({ type: 'stack', routeNames: ['Main', 'DetailPage', 'NotFoundPage', 'DoublePage'] }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The rest of the library stays real, `StackActions` included, so the expected and the
  // dispatched actions are built by the same code and can be compared by value.
  useNavigation: () => mockNavigation,
}));

const getHomeData = Api.getHomeData as jest.Mock;
const homeMark = Api.homeMark as jest.Mock;
const showModal = showNetWorkErrorModal as jest.Mock;

/**
 * The teams are chosen to tell orders apart: `sort` runs 1, 3, 2 and the winning price 300, 500,
 * 100, so neither matches the order of the list. The third team has no `id`, which exercises the
 * fallback to 0. Overrides are spread last, so `{ kf: undefined }` replaces `'xl'` with undefined
 * instead of leaving the default.
 */
function homeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    teams: [
      {
        id: 11,
        name: '金牌团队',
        sort: 1,
        priceWinBidding: 300,
        priceCompensateN: 600,
        rate1: 70,
        flagIcon1: '',
      },
      { id: 12, name: '稳拍队', sort: 3, priceWinBidding: 500, priceCompensateN: 900, rate1: 90 },
      { name: '无名队', sort: 2, priceWinBidding: 100, priceCompensateN: 300, rate1: 50 },
    ],
    banners: [{ id: 1, imageUrl: 'https://static.example.com/b1.png' }],
    marquee_home: '本月拍牌即将开始',
    notis: [
      {
        id: 1,
        yearMonth: 202312,
        isPrivate: 1,
        lowestPrice: 92000,
        meanPrice: 92300,
        numTotal: 150000,
        numWin: 8000,
      },
    ],
    festivalIcon: [],
    kf: 'xl',
    isRev: false,
    ...overrides,
  };
}

/**
 * Hands back a function, so the JSON is decoded anew on every request and two loads never share
 * one `HomeModel`.
 */
function answer(json: Record<string, unknown> = homeJson()) {
  return () => Promise.resolve(HomeModel.fromJson(json));
}

/**
 * A request that fails in transport: the client calls the page's callback and the operation ends. (In the app
 * it then rejects with RequestFailed, which the app's handler keeps silent; here it simply never settles.)
 */
function transportFailure() {
  // As the promise never settles, neither `onSuccess` nor `onFailure` of `loadData` runs. Whatever
  // the page shows afterwards comes from `_onTransportFailure` alone.
  return (fail?: (error: unknown) => void) => {
    fail?.(new Error('offline'));
    return new Promise(() => undefined);
  };
}

/** A network-error modal the test closes when it wants to. */
function modalClosedByTest(): () => void {
  // `close` does nothing until the page opens the dialog and the promise hands over its resolver.
  // The returned function therefore looks `close` up when it is called; returning `close` itself
  // would give the test the empty one. The mock is good for one dialog, so a test with two
  // failures calls this helper twice.
  let close: () => void = () => undefined;
  showModal.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  return () => close();
}

/** The page as the user sees it once a load has landed: its last part, below the teams, follows the first frame. */
function homeShown() {
  return screen.findByText('公司公告');
}

function renderHome() {
  return render(
    <RootRouteKeyContext.Provider value="main-route">
      <HomePage />
      <AlertHost />
    </RootRouteKeyContext.Provider>,
  );
}

/**
 * Reads the `children` prop as it stands, which works while a name is passed as one string. The
 * result follows render order, so it doubles as the check of the list's order.
 */
function teamNames(): string[] {
  return screen.getAllByTestId('team-name').map((name) => name.props.children);
}

beforeEach(async () => {
  // Forgets recorded calls but not implementations: an answer set with `mockImplementation` stays
  // until another replaces it, and an unused `Once` answer would go to the next test's load.
  jest.clearAllMocks();
  homeMark.mockResolvedValue('');
  await SpUtil.instance().init();
  // The store outlives a test. With these keys removed, a later `localGet` can find only what the
  // load under test wrote, and a test starts signed out unless it sets a token itself.
  await SpUtil.instance().remove('token');
  await SpUtil.instance().remove('kf');
  await SpUtil.instance().remove('isRev');
});

describe('views', () => {
  it('shows the skeleton until the first answer, then the content with every section', async () => {
    let deliver: (home: HomeModel) => void = () => undefined;
    // The page calls this mock while it mounts, and that call puts the real resolver into
    // `deliver`. Until then `deliver` is an empty function, so it must not be used before
    // `renderHome`.
    getHomeData.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    renderHome();
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();

    // The async `act` lets the promise callbacks and the state update they cause finish, so the
    // synchronous queries below see the content.
    await act(async () => deliver(HomeModel.fromJson(homeJson())));
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.getByTestId('home-carousel')).toBeTruthy();
    expect(screen.getByText('双标书')).toBeTruthy();
    expect(screen.getByText('代办车务')).toBeTruthy();
    expect(screen.getByText('套餐下单代拍流程')).toBeTruthy();
    expect(screen.getByText('(均已实名认证)')).toBeTruthy();
    // The server's order, not the order of the `sort` fields: those are 1, 3, 2 and would put 无名队
    // second.
    expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']);
    // The sections below the fold follow the first frame.
    expect(screen.queryByText('公司公告')).toBeNull();
    expect(await screen.findByText('公司公告')).toBeTruthy();
    // Built from the one `notis` row: 202312 splits into 2023 and 12, and `isPrivate: 1` gives 私牌.
    // On the next line `numWin` 8000 is the quota and `numTotal` 150000 the number of bidders.
    expect(screen.getByText('2023年12月私牌拍卖结果')).toBeTruthy();
    expect(screen.getByText('额度数量：8000张    投标人数：150000人')).toBeTruthy();
  });

  it('an answer that came before the page was made: the first frame shows it, and nothing is asked again', async () => {
    // Both values differ from the defaults of `homeJson` (`'xl'` and false), so the stored 小禾 and
    // true below can come only from this answer.
    getHomeData.mockImplementationOnce(answer(homeJson({ kf: '', isRev: true })));
    startHomeRequest();
    // Answered: nothing holds the skeleton back any more.
    await waitFor(() => expect(skeletonDelayMs()).toBe(0));
    // The page's state takes the arrived answer in its constructor, before anything is drawn. That
    // is why the checks right after this line need no waiting.
    renderHome();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']);
    await homeShown();
    // The one call is the start-up request. `initState` finds an arrived answer, stores its values
    // and skips `loadData`.
    expect(getHomeData).toHaveBeenCalledTimes(1);
    expect(SpUtil.instance().localGet('kf')).toBe('小禾');
    expect(SpUtil.instance().localGet('isRev')).toBe(true);
    expect(await screen.findByText('公司公告')).toBeTruthy();
  });

  it('a failed first load: skeleton under the modal, the error view once it closes, content after 刷新', async () => {
    const closeModal = modalClosedByTest();
    getHomeData.mockImplementationOnce(transportFailure());
    renderHome();
    await waitFor(() => expect(showModal).toHaveBeenCalledTimes(1));
    // `_networkError` is set only after the dialog's promise resolves, so the skeleton is still
    // there while the dialog is open.
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();

    await act(async () => closeModal());
    expect(screen.getByTestId('home-error')).toBeTruthy();
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByText('当前无网络，请稍后再试')).toBeTruthy();

    // It fails again: another modal, and the error view stays.
    const closeSecond = modalClosedByTest();
    getHomeData.mockImplementationOnce(transportFailure());
    fireEvent.press(screen.getByText('刷新'));
    // The count reaches 2 because closing the first dialog cleared `_openModal`. Had it still been
    // open, the second failure would have joined it and the count would have stayed at 1.
    await waitFor(() => expect(showModal).toHaveBeenCalledTimes(2));
    await act(async () => closeSecond());
    expect(screen.getByTestId('home-error')).toBeTruthy();

    // The network is back: the content comes straight from the error view, without the skeleton.
    let deliver: (home: HomeModel) => void = () => undefined;
    getHomeData.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    fireEvent.press(screen.getByText('刷新'));
    // A reload does not clear `_networkError`; `_show` does so when an answer lands. Until then
    // the page keeps choosing the error view, which it tests for before anything else.
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.getByTestId('home-error')).toBeTruthy();
    await act(async () => deliver(HomeModel.fromJson(homeJson())));
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(teamNames()).toHaveLength(3);
  });

  it.each([
    // The client has shown the server's message; the operation ends without the page's callback.
    ['a failure the server reports', 'serverMessage'],
    ['an answer that cannot be decoded', 'badData'],
  ] as const)('%s keeps the skeleton, with "刷新" under it and a pull-down that reloads', async (_, kind) => {
    // Rejects without calling the page's callback, so `_onTransportFailure` is never reached and
    // no dialog opens. `onFailure` sets `_firstLoadFailed` instead, which keeps the skeleton and
    // adds "刷新".
    getHomeData.mockRejectedValueOnce(new RequestFailed(kind));
    renderHome();
    await screen.findByText('刷新');
    expect(showModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByText('刷新')).toBeTruthy();

    // A pull on the skeleton tries again; "刷新" goes while it runs and comes back when it fails too.
    let fail: (error: unknown) => void = () => undefined;
    getHomeData.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    // Calls the handler the control was given, since a pull gesture has no counterpart in this
    // renderer. `loadData` clears `_firstLoadFailed` before it asks, so "刷新" is gone while the
    // promise is open.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getHomeData).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('刷新')).toBeNull();
    await act(async () => fail(new RequestFailed(kind)));
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    expect(screen.getByText('刷新')).toBeTruthy();

    getHomeData.mockImplementationOnce(answer());
    fireEvent.press(screen.getByText('刷新'));
    await homeShown();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.queryByText('刷新')).toBeNull();
    expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']);
  });

  it('a failed reload after content has loaded leaves the content as it is', async () => {
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
    // `_loaded` is already true here, so `onFailure` returns before it can set `_firstLoadFailed`.
    getHomeData.mockRejectedValueOnce(new RequestFailed('serverMessage'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']);
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it('pull-to-refresh: the indicator never spins; a failed reload keeps the content', async () => {
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
    // Safe to keep across renders: `onRefresh` is `loadData`, an instance field that stays the
    // same function for the life of the page.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);

    const closeModal = modalClosedByTest();
    getHomeData.mockImplementationOnce(transportFailure());
    await act(async () => refresh.props.onRefresh());
    await waitFor(() => expect(showModal).toHaveBeenCalledTimes(1));
    await act(async () => closeModal());
    // Once the dialog closes, `_onTransportFailure` sees `_loaded` and leaves the state alone.
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']);
  });

  it('two reloads in a row: an answer that comes after a later one is not shown over it', async () => {
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
    const delivers: ((home: HomeModel) => void)[] = [];
    // Not a `Once` answer, as both pulls need one. The resolvers are collected in the order of the
    // requests: `delivers[0]` belongs to load 2 and `delivers[1]` to load 3, load 1 being the
    // first one above.
    getHomeData.mockImplementation(() => new Promise((resolve) => delivers.push(resolve)));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await act(async () => refresh.props.onRefresh());
    const team = (name: string) => [{ id: 1, name, sort: 1 }];

    await act(async () => delivers[1](HomeModel.fromJson(homeJson({ teams: team('新'), kf: '' }))));
    expect(teamNames()).toEqual(['新']);
    // Load 3 has set `_shownLoad` to 3, so load 2 is dropped whole. Its `'xl'` would have stored
    // 小岚, which makes the last line a check that a late answer writes nothing either.
    await act(async () => delivers[0](HomeModel.fromJson(homeJson({ teams: team('旧'), kf: 'xl' }))));
    expect(teamNames()).toEqual(['新']);
    expect(SpUtil.instance().localGet('kf')).toBe('小禾');
  });

  it("a sort moves each team's whole card: id, name and picture stay together", async () => {
    const team = (id: number, name: string, price: number) => ({
      id,
      name,
      header: `https://static.example.com/${id}.png`,
      priceWinBidding: price,
    });
    const teams = [team(1, '甲队', 300), team(2, '乙队', 100), team(3, '丙队', 200)];
    getHomeData.mockImplementationOnce(answer(homeJson({ teams })));
    renderHome();
    await homeShown();
    // The cells are reused in place, so every part of a card must follow its team.
    const cards = () =>
      screen.getAllByTestId(/^team-card-/).map((card) => {
        const name = within(card).getByTestId('team-name').props.children as string;
        const picture = within(card).getByTestId('team-picture');
        return [card.props.testID, name, picture.props.source, picture.props.recyclingKey];
      });
    const shown = (id: number, name: string) => [
      `team-card-${id}`,
      name,
      [expect.objectContaining({ uri: `https://static.example.com/${id}.png` })],
      `team-${id}`,
    ];
    expect(cards()).toEqual([shown(1, '甲队'), shown(2, '乙队'), shown(3, '丙队')]);
    // The first tap on the price cell sorts from high to low (300, 200, 100), the second from low
    // to high (100, 200, 300). 丙队 stays in the middle both times, so the other two show the
    // direction.
    fireEvent.press(screen.getByTestId('sort-3'));
    expect(cards()).toEqual([shown(1, '甲队'), shown(3, '丙队'), shown(2, '乙队')]);
    fireEvent.press(screen.getByTestId('sort-3'));
    expect(cards()).toEqual([shown(2, '乙队'), shown(3, '丙队'), shown(1, '甲队')]);
  });

  it('a reload after a sort shows the server order while 价格 stays selected', async () => {
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
    fireEvent.press(screen.getByTestId('sort-3'));
    expect(teamNames()).toEqual(['稳拍队', '金牌团队', '无名队']);
    expect(screen.getByTestId('sort-3-arrow-up')).toBeTruthy();
    // A screen reader hears which cell sorts and which way.
    expect(screen.getByRole('button', { name: '价格，从高到低', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '默认', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-3'));
    expect(teamNames()).toEqual(['无名队', '金牌团队', '稳拍队']);
    expect(screen.getByTestId('sort-3-arrow-down')).toBeTruthy();
    expect(screen.getByRole('button', { name: '价格，从低到高', selected: true })).toBeTruthy();

    getHomeData.mockImplementationOnce(answer());
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // `_show` replaces the team list but does not touch `_sort`. The order goes back to the
    // server's while the arrow checked next still points down.
    await waitFor(() => expect(teamNames()).toEqual(['金牌团队', '稳拍队', '无名队']));
    expect(screen.getByTestId('sort-3-arrow-down')).toBeTruthy();
    expect(screen.getByTestId('sort-1-arrow-upDown')).toBeTruthy();
  });
});

describe('store writes after a load', () => {
  // Columns: title, overrides, stored persona, stored `isRev`. The first row also guards the `??`
  // in `_remember`: a false from the server has to be stored as false, and only an absent value
  // becomes true.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a non-empty "kf" picks 小岚', { kf: 'xl', isRev: false }, '小岚', false],
    ['an empty "kf" picks 小禾', { kf: '', isRev: true }, '小禾', true],
    ['no "kf" picks 小禾, no "isRev" stores true', { kf: undefined, isRev: undefined }, '小禾', true],
  ])('%s', async (_name, overrides, persona, isRev) => {
    getHomeData.mockImplementationOnce(answer(homeJson(overrides)));
    renderHome();
    await homeShown();
    expect(SpUtil.instance().localGet('kf')).toBe(persona);
    expect(SpUtil.instance().localGet('isRev')).toBe(isRev);
    // The load did not stop half-way: the content is there.
    expect(teamNames()).toHaveLength(3);
  });
});

describe('return to the home page', () => {
  // Three root states in a row: Main alone, DetailPage above it, Main alone again. The last step
  // is the one that should reach `didPopNext`. The key `main-route` has to match the value given
  // in `renderHome`, or the page would not be the route that is returned to.
  function pushAndPop() {
    act(() => {
      AppRouteObserver.didChangeState({ index: 0, routes: [{ key: 'main-route', name: 'Main' }] });
      AppRouteObserver.didChangeState({
        index: 1,
        routes: [
          { key: 'main-route', name: 'Main' },
          { key: 'detail-1', name: 'DetailPage' },
        ],
      });
      AppRouteObserver.didChangeState({ index: 0, routes: [{ key: 'main-route', name: 'Main' }] });
    });
  }

  // The number is the total of marks after two round trips, hence 2 when signed in. The sign-in is
  // a stored token, which `Utils.isLogin` depends on in `didPopNext`.
  it.each<[string, boolean, number]>([
    ['signed in: one mark per return', true, 2],
    ['signed out: no mark', false, 0],
  ])('%s', async (_name, signedIn, marks) => {
    if (signedIn) await SpUtil.instance().localSet('token', 'tk');
    getHomeData.mockImplementation(answer());
    renderHome();
    await homeShown();
    pushAndPop();
    pushAndPop();
    expect(homeMark).toHaveBeenCalledTimes(marks);
    // Coming back does not reload the home data.
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the page is gone', async () => {
    // Signed in on purpose: without a token no mark is sent anyway, and the check would pass even
    // if the page were still listening.
    await SpUtil.instance().localSet('token', 'tk');
    getHomeData.mockImplementation(answer());
    renderHome().unmount();
    pushAndPop();
    expect(homeMark).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  // Runs after the `beforeEach` at the top of the file, so the answer is queued on mocks that have
  // just been cleared.
  beforeEach(async () => {
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
  });

  // The second row is the team without an `id`: its card and the route parameter both fall back to
  // 0.
  it.each<[string, number]>([
    ['team-card-12', 12],
    ['team-card-0', 0],
  ])('%s opens the detail page with id %d', (testId, id) => {
    fireEvent.press(screen.getByTestId(testId));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.push('DetailPage', { id }));
  });

  // The mock stack carries DoublePage but none of the other entries' pages.
  it.each<[string, string]>([
    ['home-entry-0', 'DoublePage'],
    ['home-entry-1', 'NotFoundPage'],
    ['home-entry-3', 'NotFoundPage'],
    ['home-offer-double', 'DoublePage'],
    ['home-offer-company', 'NotFoundPage'],
  ])('%s opens %s', async (testId, page) => {
    // The entries open paths, which `pushPath` turns into page names through `Routes`, so the
    // routes are set up before the tap.
    Routes.initRoutes();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByTestId(testId));
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.push(page));
    // `Routes.routeNameFor` logs one line when it falls back to the not-found page. A page that
    // the stack carries must log nothing.
    expect(log.mock.calls).toEqual(page === 'NotFoundPage' ? [['未找到目标页']] : []);
    log.mockRestore();
  });
});

describe('notice', () => {
  // Placed in a hook so that real timers come back even when an expectation in the test fails.
  afterEach(() => jest.useRealTimers());

  it('the eye opens "公告" with the marquee text; "确定" closes it', async () => {
    // Switched on before the render, so that timers the page starts are fake from the outset and
    // the test alone moves them on.
    jest.useFakeTimers();
    getHomeData.mockImplementationOnce(answer());
    renderHome();
    await homeShown();
    // The marquee may draw its text more than once, so the test counts first and expects exactly
    // one more from the dialog.
    const shown = screen.getAllByText('本月拍牌即将开始').length;
    fireEvent.press(screen.getByTestId('home-notice-eye'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getAllByText('本月拍牌即将开始')).toHaveLength(shown + 1);
    fireEvent.press(screen.getByText('确定'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('公告')).toBeNull();
  });
});
