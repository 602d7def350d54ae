/*
 * Renders the double-bid page against a mocked API, navigation and keyboard flag, then checks the
 * text shown and the calls that presses lead to. The page builds its real controller, so a press
 * runs through controller code and stops at the mocks. Before each case the mocks, the registry
 * and the stored token are put back to a signed-in user with five teams and two empty slots. A
 * case that needs another start, such as a signed-out user or a filled slot, must change that
 * before it renders, because the loads begin once the controller is ready.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { DoubleBidInfo } from '@/models/response_model/double_bid_info';
import { DoubleBidPageInfoModel } from '@/models/response_model/double_bid_page_info_model';
import { Registry } from '@/morvane_kit/registry';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { KfWidget } from '@/widgets/kf_widget';

import { DoubleController } from './double_controller';
import { DoublePage } from './double_page';

// These are the API calls the cases below reach. Confirming a deletion calls removeDoubleBid in
// the controller, so a case for that has to add it here first.
jest.mock('@/api/api', () => ({
  Api: {
    getDoubleBidPageInfo: jest.fn(),
    getDoubleInfo: jest.fn(),
    createDoubleBids: jest.fn(),
  },
}));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));
/**
 * An object rather than a plain boolean, so a case can change the flag after the mock factory has
 * captured it. The "mock" prefix is what lets Jest's hoisted factories refer to an outer variable.
 */
const mockKeyboard = { up: false };
jest.mock('@/ui/keyboard', () => ({
  ...jest.requireActual('@/ui/keyboard'),
  useKeyboardVisible: () => mockKeyboard.up,
}));
/**
 * The same object is handed out on each render, so presses are recorded in one place. addListener
 * returns a function because its callers expect an unsubscribe.
 */
const mockNavigation = { push: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = Api as unknown as Record<
  'getDoubleBidPageInfo' | 'getDoubleInfo' | 'createDoubleBids',
  jest.Mock
>;

/**
 * Prices carry the team's index, so a wrong team shows up as a wrong number: index 3 is 丁队 with
 * 2003 for the multi-attempt option and 203 for the single one.
 */
const teams = ['甲', '乙', '丙', '丁', '戊'].map((name, i) => ({
  id: 10 + i,
  name: `${name}队`,
  priceWinBidding: 900 + i,
  priceCompensate: 200 + i,
  priceCompensateN: 2000 + i,
  nTimes: 6,
  header: `https://static.example.com/${i}.png`,
}));

/** The visible text of an element, nested texts joined. */
function textOf(testID: string): string {
  // Walks the elements given as children, not the rendered output: text that a component draws
  // from its other props is not found. Null, undefined and booleans add nothing, as on screen.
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

/** The offer as the user sees it: its package cards (asked for on the registry's ready turn). */
const offerShown = () => screen.findByTestId('package-carousel');

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the default answers are set again below;
  // otherwise one case's never-settling promise would carry over to the next.
  jest.clearAllMocks();
  Registry.reset();
  mockKeyboard.up = false;
  api.getDoubleBidPageInfo.mockResolvedValue(DoubleBidPageInfoModel.fromJson({ isNeedPic: false, teams }));
  api.getDoubleInfo.mockResolvedValue(DoubleBidInfo.fromJson({}));
  await SpUtil.instance().localSet('token', 't');
});

describe('DoublePage', () => {
  it('before the offer arrives: no cards, empty values, both add boxes', async () => {
    // A promise that never settles holds the page in its state before the offer, where pageInfo
    // stays null.
    api.getDoubleBidPageInfo.mockReturnValue(new Promise(() => {}));
    await SpUtil.instance().remove('token');
    render(<DoublePage />);
    await waitFor(() => expect(api.getDoubleBidPageInfo).toHaveBeenCalled());
    expect(screen.getByText('双标书')).toBeTruthy();
    expect(screen.queryByTestId('package-carousel')).toBeNull();
    expect(textOf('chosen-team')).toBe('当前选择团队为: ');
    // The two spaces are the ones on either side of the missing price.
    expect(textOf('option-multi')).toBe('次不中赔付  元*2');
    expect(textOf('option-single')).toBe('单次不中赔付  元*2');
    expect(textOf('slot-1-add')).toBe('上传第 1 张标书');
    expect(textOf('slot-2-add')).toBe('上传第 2 张标书');
    expect(textOf('double-notice')).toBe(
      '1、此套餐需要两张标书。2、两张标书同时中标只需支付一张费用。' +
        '3、双标书订单其中一张中标后另一张可撤单也可按照单标 书继续委托。' +
        '4、标书不够6次的也可以下6次的套餐，中间可以续标书继 续计算次数。',
    );
  });

  it('with the offer: the fourth team is chosen and its prices fill the option cards', async () => {
    render(<DoublePage />);
    // The starting index 3 is within the five teams, so loading leaves it unchanged and picks the
    // fourth.
    await waitFor(() => expect(textOf('chosen-team')).toBe('当前选择团队为: 丁队'));
    expect(textOf('option-multi')).toBe('6次不中赔付 2003 元*2');
    expect(textOf('option-single')).toBe('单次不中赔付 203 元*2');
    expect(screen.getByTestId('option-multi').props.accessibilityState.checked).toBe(true);
    // Choosing the single attempt sets times to 1, the one value for which the multi-attempt card
    // is not chosen.
    fireEvent.press(screen.getByTestId('option-single'));
    expect(screen.getByTestId('option-single').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('option-multi').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('double-call'));
    expect(KfWidget.showKf).toHaveBeenCalledTimes(1);
  });

  // The identity decides between rows and add box, the mobile number decides the delete icon, so
  // the mixed cases prove the two are independent.
  it.each([
    {
      name: 'identity set, mobile empty: rows, no delete icon',
      stored: { identity1: '310104198503122019', bidMobile1: '' },
      rows: true,
      deleteIcon: false,
    },
    {
      name: 'identity empty, mobile set: add box and delete icon',
      stored: { identity1: '', bidMobile1: '13900000001' },
      rows: false,
      deleteIcon: true,
    },
    {
      name: 'both set: rows and delete icon',
      stored: { identity1: '310104198503122019', bidMobile1: '13900000001' },
      rows: true,
      deleteIcon: true,
    },
  ])('slot 1, $name', async ({ stored, rows, deleteIcon }) => {
    api.getDoubleInfo.mockResolvedValue(DoubleBidInfo.fromJson(stored));
    // Waits for something that appears only after the stored documents arrive. The add box would
    // not do for the second case, since it is also there before loading.
    render(<DoublePage />);
    // The stored slot shows its rows, or its delete icon.
    await waitFor(() =>
      expect(screen.queryByTestId(rows ? 'slot-1-document' : 'slot-1-delete')).not.toBeNull(),
    );
    expect(screen.queryByTestId('slot-1-document') !== null).toBe(rows);
    expect(screen.queryByTestId('slot-1-add') !== null).toBe(!rows);
    expect(screen.queryByTestId('slot-1-delete') !== null).toBe(deleteIcon);
    if (rows) {
      expect(screen.getByTestId('slot-1-identity').props.value).toBe(stored.identity1);
      expect(screen.getByTestId('slot-1-identity').props.editable).toBe(false);
    }
    expect(screen.queryByTestId('slot-2-delete')).toBeNull();
  });

  it('signed out: the add box opens the sign-in page; "我要代拍" asks for the first document', async () => {
    await SpUtil.instance().remove('token');
    const toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
    render(<DoublePage />);
    await offerShown();
    // The controller returns right after pushing the sign-in page, so no dialog request is ever
    // set.
    fireEvent.press(screen.getByTestId('slot-1-add'));
    expect(mockNavigation.push).toHaveBeenCalledWith('LoginPage');
    expect(screen.queryByTestId('create-order-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('double-submit'));
    expect(toast).toHaveBeenCalledWith('请上传第一张标书');
  });

  it('the dialog closed with its cross adds nothing, and the slots reload all the same', async () => {
    render(<DoublePage />);
    await offerShown();
    await waitFor(() => expect(api.getDoubleInfo).toHaveBeenCalled());
    // Drops the call made on page load, so the count of 1 at the end stands for the reload after
    // closing alone.
    api.getDoubleInfo.mockClear();
    fireEvent.press(screen.getByTestId('slot-2-add'));
    expect(screen.getByTestId('create-order-modal')).toBeTruthy();
    expect(screen.getByText('上传标书')).toBeTruthy();
    // Closing resolves the promise that addDocument awaits, and the reload starts only in a later
    // microtask; the async act lets that run before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('create-order-close')));
    expect(screen.queryByTestId('create-order-modal')).toBeNull();
    expect(api.getDoubleInfo).toHaveBeenCalledTimes(1);
  });

  it('the agreement link opens the double-bid agreement', async () => {
    render(<DoublePage />);
    await offerShown();
    fireEvent.press(screen.getByText('《双标书协议》'));
    expect(mockNavigation.push).toHaveBeenCalledWith('BrowserWidget', {
      url: expect.stringMatching(/\/qinglan\/web\/doublebidxieyi\.html$/),
      title: '双标书协议',
    });
  });

  it('the controller lives in the registry as long as the page', async () => {
    const page = render(<DoublePage />);
    await offerShown();
    expect(Registry.isRegistered(DoubleController)).toBe(true);
    page.unmount();
    expect(Registry.isRegistered(DoubleController)).toBe(false);
  });

  it.each([
    { keyboard: false, bottom: 0 },
    { keyboard: true, bottom: -100 },
  ])('keyboard up $keyboard: the bottom bar sits at $bottom', async ({ keyboard, bottom }) => {
    mockKeyboard.up = keyboard;
    render(<DoublePage />);
    await offerShown();
    // Styles may be nested arrays with falsy entries. Flattening and merging left to right gives
    // the last value for bottom, the way React Native resolves it.
    const style = Object.assign(
      {},
      ...[screen.getByTestId('double-bottom-bar').props.style].flat(3).filter(Boolean),
    );
    expect(style.bottom).toBe(bottom);
  });
});
