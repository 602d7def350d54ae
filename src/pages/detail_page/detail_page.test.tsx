/*
 * Renders the whole detail page against a mocked API and checks what a user would see: the loading
 * state, the team card and the order form that follows it, the selection, the code countdown, the
 * keyboard's effect on the bottom bar, ids that name no team, and a retry after a failed load. A
 * test that loads a team sets the API's answer before rendering, then waits for an element or
 * flushes pending promises before it looks at the result. The stored login and the keyboard flag
 * are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { DetailBean } from '@/models/response_model/detail_bean';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RootScreenProps } from '@/routers/root_stack';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { KfWidget } from '@/widgets/kf_widget';

import { DetailPage } from './detail_page';

// Jest lifts `jest.mock` calls above the imports, so the page already receives this object when it
// loads. It holds just two methods; a page that starts calling another `Api` method needs it added
// here.
jest.mock('@/api/api', () => ({
  Api: { getTeamDetailData: jest.fn(), sendBidMobileSms: jest.fn() },
}));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));
/**
 * The "mock" prefix is required: Jest rejects a mock factory that refers to an outer variable
 * without it. The hook reads `up` at render, so a test has to set it before rendering.
 */
const mockKeyboard = { up: false };
jest.mock('@/ui/keyboard', () => ({
  ...jest.requireActual('@/ui/keyboard'),
  useKeyboardVisible: () => mockKeyboard.up,
}));

/**
 * `addListener` returns a function because callers expect one for unsubscribing; without it,
 * effect cleanup on unmount would have nothing to call.
 */
const mockNavigation = { push: jest.fn(), addListener: jest.fn(() => () => {}), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up when the hook is called, not when the factory runs. The factory can
  // run during the imports, before the constant above has been assigned.
  useNavigation: () => mockNavigation,
}));

const getTeamDetailData = Api.getTeamDetailData as jest.Mock;

/**
 * Goes through the real parser, so the tests supply server-shaped JSON. The default null for
 * `isNeedPic` leads to the form with the code row; true leads to the picture row.
 */
function answer(baseInfo: Record<string, unknown>, isNeedPic: boolean | null = null) {
  return DetailBean.fromJson({ baseInfo, shows: [], isNeedPic });
}

/**
 * The three amounts differ from one another, so a price shown in the wrong column fails a test.
 */
const team = {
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

function renderPage(id = 3) {
  return renderWithParams({ id });
}

/**
 * Just the two props the tests supply are built, hence the cast through `unknown`. Params may be
 * undefined, to cover a page opened without arguments.
 */
function renderWithParams(params: { id: number } | undefined) {
  const props = {
    route: { params },
    navigation: mockNavigation,
  } as unknown as RootScreenProps<'DetailPage'>;
  return render(<DetailPage {...props} />);
}

/** The visible text of an element, nested texts joined. */
function textOf(testID: string): string {
  // Follows `props.children` and does not render anything, so text that a component produces
  // internally is not seen. Numbers count as text because amounts are passed as numbers: the
  // rate's nested label, 95 and "%" join to "中标率 95%". Null and booleans add nothing.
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

// Clearing the mocks forgets their calls but keeps their implementations, so `addListener` still
// returns its function. The writes are awaited so that the login is stored before a page renders;
// its mobile number is the one the form is expected to show.
beforeEach(async () => {
  jest.clearAllMocks();
  mockKeyboard.up = false;
  await SpUtil.instance().localSet('token', 't');
  await SpUtil.instance().localSet('user_info', { mobile: '13900000003' });
});

describe('DetailPage', () => {
  it('shows no sections before the answer (no zero prices, no form), then fills them', async () => {
    let resolve: (bean: DetailBean) => void = () => {};
    // The promise stays pending until the test calls `resolve`, which leaves time to inspect the
    // loading state.
    getTeamDetailData.mockReturnValue(new Promise((r) => (resolve = r)));
    renderPage();
    expect(getTeamDetailData.mock.calls).toEqual([[3]]);
    expect(screen.getByText('青岚通')).toBeTruthy();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('detail-name')).toBeNull();
    expect(screen.queryAllByText('￥')).toHaveLength(0);
    expect(screen.queryByTestId('field-code')).toBeNull();
    expect(screen.queryByTestId('submit-order')).toBeNull();

    // Until the team has arrived the page keeps the app's name as its title.
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
    // The async `act` lets the answer reach the page but does not wait for the following frame.
    // The check that the form is still absent relies on this, so no other wait may come before it.
    await act(async () => resolve(answer(team)));
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ title: '浦江竞拍团队' });
    // The team's card first, the order form with the next frame.
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
    expect(screen.queryByTestId('order-form')).toBeNull();
    await screen.findByTestId('order-form');
    expect(screen.getByTestId('field-code')).toBeTruthy();
    // The fields under a "*" are named by their label, not only by the placeholder that goes once typed in,
    // and a screen reader hears that they must be filled.
    for (const [label, id] of [
      ['身份证', 'field-id'],
      ['手机号', 'field-mobile'],
      ['验证码', 'field-code'],
    ]) {
      expect(screen.getByLabelText(label).props.testID).toBe(id);
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe('必填');
    }
    expect(textOf('auction-note')).toBe('*验证码由上海国拍发送，请注意查收');
    expect(screen.getByDisplayValue('13900000003')).toBeTruthy();
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
    // The text must match in full, so this finds the card's label and not the tile, whose text
    // continues with the amount.
    expect(screen.getByText('6次赔付')).toBeTruthy();
    // The column's text starts with its label, so only the ending is compared.
    expect(textOf('detail-multi').endsWith('￥30000')).toBe(true);
    expect(textOf('detail-single').endsWith('￥500')).toBe(true);
    expect(textOf('detail-price').endsWith('￥1980')).toBe(true);
    expect(textOf('detail-rate')).toBe('中标率 95%');
    expect(screen.getByText('6次赔付￥30000')).toBeTruthy();
    expect(screen.getByText('单次赔付￥500')).toBeTruthy();
    expect(screen.getByTestId('tile-multi').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('detail-badge')).toBeNull();
  });

  it.each([
    { name: 'a URL', flagIcon1: 'https://static.example.com/hot.svg', shown: true },
    { name: '""', flagIcon1: '', shown: false },
  ])('"flagIcon1" $name: badge shown $shown', async ({ flagIcon1, shown }) => {
    getTeamDetailData.mockResolvedValue(answer({ ...team, flagIcon1 }));
    renderPage();
    // The pictures come with the frame after the words.
    await screen.findByTestId('detail-header-picture');
    // The badge and the header picture wait for the same frame. Once the picture is found, a
    // missing badge is really absent and not merely late.
    expect(screen.queryByTestId('detail-badge') !== null).toBe(shown);
  });

  it('"isNeedPic" true shows the picture row without the code row or the auction-house note', async () => {
    getTeamDetailData.mockResolvedValue(answer(team, true));
    renderPage();
    await screen.findByTestId('order-form');
    expect(screen.queryByTestId('field-code')).toBeNull();
    expect(screen.queryByTestId('auction-note')).toBeNull();
    expect(screen.getByText('上传标书')).toBeTruthy();
    // The pattern is tied to the end of the address and leaves the host open, so the check does
    // not depend on which server the app is set to.
    expect(screen.getByTestId('bid-preview-image').props.source).toEqual([
      expect.objectContaining({
        uri: expect.stringMatching(/\/qinglan\/oss\/bidtrue1\.jpg\?x-oss-process=image\/resize,h_300$/),
      }),
    ]);
  });

  it('the call button opens the service sheet; the single tile takes the selection', async () => {
    getTeamDetailData.mockResolvedValue(answer(team));
    renderPage();
    await screen.findByTestId('order-form');
    fireEvent.press(screen.getByTestId('detail-call'));
    expect(KfWidget.showKf).toHaveBeenCalledTimes(1);
    // The multi tile is the one selected at first, so this press has to both select the single
    // tile and clear the other.
    fireEvent.press(screen.getByTestId('tile-single'));
    expect(screen.getByTestId('tile-single').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('tile-multi').props.accessibilityState.checked).toBe(false);
  });

  it('the countdown shows on the button and stops when the page goes', async () => {
    // Fake timers are switched on before rendering, so the countdown's timer is one Jest can
    // advance and count. Two seconds take the button from 60s to 58s, and after unmounting the
    // count of 0 shows that no timer was left running.
    jest.useFakeTimers();
    jest.spyOn(Utils, 'toast').mockImplementation(() => {});
    getTeamDetailData.mockResolvedValue(answer(team));
    (Api.sendBidMobileSms as jest.Mock).mockResolvedValue('ref');
    const page = renderPage();
    await screen.findByTestId('order-form');
    fireEvent.changeText(screen.getByTestId('field-id'), '310104198503122019');
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('58s')).toBeTruthy();
    page.unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it.each([
    { keyboard: false, bottom: 0 },
    { keyboard: true, bottom: -100 },
  ])('keyboard up $keyboard: the bottom bar sits at $bottom', async ({ keyboard, bottom }) => {
    mockKeyboard.up = keyboard;
    getTeamDetailData.mockResolvedValue(answer(team));
    renderPage();
    // An empty async `act` flushes the resolved answer and the updates that follow it.
    await act(async () => {});
    // A style prop may be a nested array with falsy entries from conditions. Flattening it,
    // dropping those and merging in order gives the last value for `bottom`, as React Native
    // itself would.
    const style = Object.assign(
      {},
      ...[screen.getByTestId('order-bottom-bar').props.style].flat(3).filter(Boolean),
    );
    expect(style.bottom).toBe(bottom);
  });
});

describe('DetailPage arguments and a failed load', () => {
  // Covers missing params and the numbers that are not positive integers: zero, a negative, a
  // fraction and NaN. The check comes before loading, so no request may go out.
  it.each([undefined, 0, -3, 1.5, Number.NaN])(
    'id %p names no team: the not-found page, nothing asked',
    (id) => {
      renderWithParams(id === undefined ? undefined : { id });
      expect(screen.getAllByText('页面不存在')).toHaveLength(2);
      expect(getTeamDetailData).not.toHaveBeenCalled();
    },
  );

  it('a team the server does not know: no zero-filled form, and a way to try again', async () => {
    // The request client has shown the server's "团队不存在" and fails the request.
    getTeamDetailData.mockRejectedValueOnce(new RequestFailed('serverMessage'));
    renderPage(999);
    await act(async () => {});
    expect(screen.queryByTestId('detail-name')).toBeNull();
    expect(screen.queryAllByText('￥')).toHaveLength(0);
    expect(screen.queryByTestId('submit-order')).toBeNull();

    // The once-only answers are used in turn: the first load fails, and the press on reload gets
    // the team. The calls must read 999 twice, which shows that the retry keeps the id the page
    // was opened with.
    getTeamDetailData.mockResolvedValueOnce(answer(team));
    fireEvent.press(screen.getByTestId('detail-reload'));
    await act(async () => {});
    expect(getTeamDetailData.mock.calls).toEqual([[999], [999]]);
    expect(textOf('detail-name')).toBe('浦江竞拍团队');
  });
});
