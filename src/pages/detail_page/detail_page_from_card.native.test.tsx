/*
 * Checks what the detail page draws between a press on Home's card and the arrival of the detail,
 * and which request it waits for. The tests press a real `TeamCard`, unmount it and then render
 * `DetailPage`, so what the page knows at once comes from module state the press left behind.
 * `pressCardAndOpen` plays that sequence, `pending` holds an answer back until a test releases it,
 * and `textOf` reads what is drawn. That state outlives a render, so it is reset before each test
 * together with the queued API answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { DetailBean } from '@/models/response_model/detail_bean';
import { Teams } from '@/models/response_model/home_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { TeamCard } from '@/pages/home_page/team_card';
import type { RootScreenProps } from '@/routers/root_stack';
import { SpUtil } from '@/utils/sp_util';

import { DetailPage } from './detail_page';
import { resetTeamPrefetch } from './team_detail_prefetch';

jest.mock('@/api/api', () => ({ Api: { getTeamDetailData: jest.fn() } }));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));
/**
 * The factory below may refer to this object only because its name starts with `mock`. One shared
 * object also keeps the identity of `navigation` stable between renders, which the title effect
 * has among its dependencies. `addListener` returns a function because a subscriber expects one to
 * unsubscribe with.
 */
const mockNavigation = { push: jest.fn(), addListener: jest.fn(() => () => {}), setOptions: jest.fn() };
// Only `useNavigation` is replaced, since no navigation container is rendered here; the rest of
// the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const getTeamDetailData = Api.getTeamDetailData as jest.Mock;

/** The team as Home's list sends it: the same record the detail's `baseInfo` is. */
const cardJson = {
  id: 3,
  name: '浦江竞拍团队',
  header: 'https://static.example.com/t3.png',
  priceWinBidding: 1980,
  priceCompensate: 500,
  priceCompensateN: 30000,
  nTimes: 6,
  rate1: 95,
  intro: '只接少量订单。',
  flagIcon1: '',
};

/**
 * Goes through `fromJson`, so the page gets a parsed bean as it would from an answer, in code mode
 * because `isNeedPic` is false.
 */
function detailAnswer(baseInfo: Record<string, unknown>) {
  return DetailBean.fromJson({ baseInfo, shows: [], isNeedPic: false });
}

/** The visible text of an element, nested texts joined. */
function textOf(testID: string): string {
  // Follows `props.children` only, so text a nested component creates in its own render is not
  // seen. Children such as ['中标率 ', 95, '%'] join to '中标率 95%'; null and booleans, as left by
  // conditional children, give ''.
  const flatten = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flatten).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return flatten((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return flatten(screen.getByTestId(testID).props.children);
}

/** A finger lands on Home's card of `team`, and the press opens the team's page `openedId`. */
function pressCardAndOpen(openedId = 3, team = cardJson) {
  // Only `pressIn` is fired and `onOpen` does nothing, so the test itself plays the navigation.
  // The card is gone before the page renders, which leaves `screen` with the page alone.
  const home = render(<TeamCard team={Teams.fromJson(team)} onOpen={() => {}} />);
  fireEvent(screen.getByTestId(`team-card-${team.id}`), 'pressIn');
  home.unmount();
  const props = {
    route: { params: { id: openedId } },
    navigation: mockNavigation,
  } as unknown as RootScreenProps<'DetailPage'>;
  return render(<DetailPage {...props} />);
}

/**
 * Queues one answer, so it has to be called before the request it is meant for. The promise's
 * executor runs synchronously, which means `resolve` is set by the time the function is returned;
 * releasing inside `act` lets the page redraw before the next assertion.
 */
function pending() {
  let resolve!: (bean: DetailBean) => void;
  getTeamDetailData.mockReturnValueOnce(new Promise<DetailBean>((r) => (resolve = r)));
  return (bean: DetailBean) => act(async () => resolve(bean));
}

beforeEach(async () => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps answers queued with the `Once` methods; the reset
  // drops them, so an unused one cannot reach the next test.
  getTeamDetailData.mockReset();
  // Puts the real `Date.now` back after the test that spies on it.
  jest.restoreAllMocks();
  resetTeamPrefetch();
  await SpUtil.instance().localSet('user_info', { mobile: '13900000003' });
});

describe("the detail page opened from Home's card", () => {
  it("draws the card's team at once, takes over the request the press started, and builds the form from the answer", async () => {
    const answer = pending();
    pressCardAndOpen();
    // One request, made as the finger landed; the page did not ask again.
    expect(getTeamDetailData).toHaveBeenCalledTimes(1);
    // Looks at the first argument alone because the press also passes a failure callback.
    expect(getTeamDetailData.mock.calls[0][0]).toBe(3);
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
    expect(textOf('detail-price').endsWith('￥1980')).toBe(true);
    expect(textOf('detail-single').endsWith('￥500')).toBe(true);
    expect(textOf('detail-multi').endsWith('￥30000')).toBe(true);
    expect(textOf('detail-rate')).toBe('中标率 95%');
    expect(textOf('detail-intro')).toBe('只接少量订单。');
    // The page's title names the team at once too.
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: '浦江竞拍团队' });
    // Nothing to order with before the detail: no form, no submit; with the next frame, a spinner where the
    // form comes.
    expect(screen.queryByTestId('order-form')).toBeNull();
    expect(screen.queryByTestId('submit-order')).toBeNull();
    expect(await screen.findByLabelText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('order-form')).toBeNull();
    // The team's picture, with the words' frame drawn.
    expect(await screen.findByTestId('detail-header-picture')).toBeTruthy();

    // The answer's figures replace the card's (the price changed meanwhile).
    await answer(detailAnswer({ ...cardJson, priceWinBidding: 2080 }));
    expect(textOf('detail-price').endsWith('￥2080')).toBe(true);
    expect(await screen.findByTestId('order-form')).toBeTruthy();
    expect(screen.getByTestId('submit-order')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(getTeamDetailData).toHaveBeenCalledTimes(1);
  });

  it("asks again, the usual way, when the press's request failed in transport", async () => {
    // Stands for the press's request: it reports to its own callback and then rejects. The queue
    // is used in call order, so this goes to the press and the `pending` answer below to the page.
    getTeamDetailData.mockImplementationOnce((_id: number, fail?: (error: unknown) => void) => {
      fail?.(new TypeError('Failed to fetch'));
      return Promise.reject(new RequestFailed('transport'));
    });
    const answer = pending();
    pressCardAndOpen();
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
    // An empty `act` gives the rejection time to reach the page and the second request time to go
    // out.
    await act(async () => {});
    // The second request has no failure callback of its own: the request client tells the user if it fails.
    expect(getTeamDetailData.mock.calls.map((call) => call.length)).toEqual([2, 1]);
    await answer(detailAnswer(cardJson));
    expect(await screen.findByTestId('order-form')).toBeTruthy();
  });

  it("offers another try under the card's team when the server refused the detail", async () => {
    // The request client has shown the server's message.
    getTeamDetailData.mockRejectedValueOnce(new RequestFailed('serverMessage'));
    pressCardAndOpen();
    await act(async () => {});
    // Unlike a transport failure, a refusal is not followed by a second request; the count stays
    // at 1 until the user presses the reload button.
    expect(getTeamDetailData).toHaveBeenCalledTimes(1);
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
    expect(screen.queryByTestId('submit-order')).toBeNull();

    getTeamDetailData.mockResolvedValueOnce(detailAnswer(cardJson));
    fireEvent.press(await screen.findByTestId('detail-reload'));
    expect(await screen.findByTestId('order-form')).toBeTruthy();
    expect(getTeamDetailData).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition for using the card's team: the first opens id 4 after a press on
  // 3, the second opens the right id 10,001 ms later, one millisecond past ten seconds.
  it.each([
    ["another team's card was pressed", 4, 0],
    ['the press was more than ten seconds ago', 3, 10_001],
  ])('draws nothing from the card when %s: the page asks itself', async (_, openedId, laterMs) => {
    const now = Date.now();
    // The press's request never settles, so whatever fills the page below must come from the
    // second answer.
    getTeamDetailData.mockReturnValueOnce(new Promise(() => {}));
    const answer = pending();
    const clock = jest.spyOn(Date, 'now');
    clock.mockReturnValue(now);
    const home = render(<TeamCard team={Teams.fromJson(cardJson)} onOpen={() => {}} />);
    fireEvent(screen.getByTestId('team-card-3'), 'pressIn');
    home.unmount();
    // The clock moves before the page is rendered, since the age of the press is judged when the
    // page opens.
    clock.mockReturnValue(now + laterMs);
    const props = {
      route: { params: { id: openedId } },
      navigation: mockNavigation,
    } as unknown as RootScreenProps<'DetailPage'>;
    render(<DetailPage {...props} />);
    expect(screen.queryByTestId('detail-name')).toBeNull();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    // The second request shows that the page did not take over the first: the ids are [3, 4] in
    // the first row and [3, 3] in the second.
    expect(getTeamDetailData.mock.calls.map((call) => call[0])).toEqual([3, openedId]);
    await answer(detailAnswer({ ...cardJson, id: openedId, name: '另一队' }));
    expect(textOf('detail-name')).toBe('另一队');
  });
});
