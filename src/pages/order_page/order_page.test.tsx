/*
 * Renders the order cards and the Orders tab against a mocked order request and checks what the
 * user would read. The card suites pass JSON through the models' fromJson, render one card and
 * compare its lines regardless of their order. The page suite registers a real OrderController,
 * answers its request through getOrderList, and drives the tab by tab changes, a pull to refresh
 * and button presses. Mocks, registry and token are set anew before each page test, because the
 * controller loads on ready only when signed in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Api } from '@/api/api';
import { CompanyBidStatus, OrderList, PersonalBidStatus } from '@/models/response_model/order_list';
import { Registry } from '@/morvane_kit/registry';
import { TabController } from '@/routers/tab_controller';
import { showImageViewer } from '@/ui/image_viewer';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { OrderCompanyItem } from './order_company_item';
import { OrderController } from './order_controller';
import { OrderItem } from './order_item';
import { OrderPage } from './order_page';

/**
 * Taken from a query's return type, so the helpers follow whatever node type the testing library
 * returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Jest hoists this above the imports, so the controller's own import of Api gets the mock. The
// factory replaces the whole module: a method not listed here is undefined.
jest.mock('@/api/api', () => ({ Api: { getOrderList: jest.fn() } }));
// A press on a picture then only records the viewer's arguments.
jest.mock('@/ui/image_viewer', () => ({ showImageViewer: jest.fn() }));

const getOrderList = Api.getOrderList as jest.Mock;

/** Every text line of a card as the user reads it, nested texts joined. */
/** The card's lines as read: each text, and each detail line (a label and its value) as one. */
function linesOf(root: ReactTestInstance): string[] {
  // A rendered text is in the tree both as a component and as the host node it produces. Only the
  // host node has a string type, so each text is counted once.
  const isText = (node: ReactTestInstance) => (node.type as unknown as string) === 'Text';
  const isDetailLine = (node: ReactTestInstance) =>
    (node.type as unknown as string) === 'View' && node.props.testID === 'order-line';
  // Strings are joined depth first with nothing between them, so the two spaces in '中标价格:
  // ￥265000' must come from the card itself.
  const join = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(join).join('');
  // Keeps detail lines and the outermost texts outside them. Without the two insideText checks, a
  // label or value would be listed on its own as well as within its line.
  return root
    .findAll(
      (node: ReactTestInstance) =>
        isDetailLine(node) || (isText(node) && !insideText(node, isText) && !insideText(node, isDetailLine)),
    )
    .map(join);
}

/**
 * Takes any predicate, and is also called with isDetailLine. The walk starts at the parent, so a
 * node never counts as being inside itself.
 */
function insideText(node: ReactTestInstance, isText: (node: ReactTestInstance) => boolean): boolean {
  for (let p = node.parent; p !== null; p = p.parent) if (isText(p)) return true;
  return false;
}

/**
 * The case's fields are spread last, so they override these defaults, as hasDoubleBid: true does.
 */
const personal = (json: Record<string, unknown>) =>
  PersonalBidStatus.fromJson({
    ebayTeamIcon: 'https://static.example.com/team.png',
    hasDoubleBid: false,
    ...json,
  });

const company = (json: Record<string, unknown>) =>
  CompanyBidStatus.fromJson({ bidUrl: 'https://oss.example.com/c.jpg', ...json });

/**
 * Leaves out bidMonthContract, so the contract line appears only for a case that adds one.
 */
const fullPersonal = {
  bidNumber: '51236478',
  bidPassword: '4821',
  userName: '张伟',
  userIdentity: '310104198503122019',
  bidMobile: '13900000001',
  bidWinPrice: 265000,
  compensateTimes: 3,
  bidCompensatePrice: 5000,
  statusStr: '待拍',
};

describe('OrderItem', () => {
  // Blanks are treated by field: an empty password or null name shows as ****, an empty contract
  // drops its line (eight lines become seven), and missing amounts leave the text around them, as
  // in '次赔付￥'.
  it.each([
    {
      name: 'every field present',
      order: { ...fullPersonal, bidMonthContract: '2024年3月-8月' },
      lines: [
        '51236478-4821',
        '姓        名: 张伟',
        '身份证号: 310104198503122019',
        '手  机  号: 13900000001',
        '合同月份: 2024年3月-8月',
        '中标价格:  ￥265000',
        '不中赔付: 3次赔付￥5000',
        '待拍',
      ],
    },
    {
      name: 'empty password, null name, no contract',
      order: { ...fullPersonal, bidPassword: '', userName: null, bidMonthContract: '' },
      lines: [
        '51236478-****',
        '姓        名: ****',
        '身份证号: 310104198503122019',
        '手  机  号: 13900000001',
        '中标价格:  ￥265000',
        '不中赔付: 3次赔付￥5000',
        '待拍',
      ],
    },
    {
      name: 'nothing but the required keys',
      order: { statusStr: '审核中', hasDoubleBid: true },
      lines: [
        '****-****',
        '姓        名: ****',
        '身份证号: ****',
        '手  机  号: ****',
        '中标价格:  ￥',
        '不中赔付: 次赔付￥',
        '审核中',
        '双标书',
      ],
    },
  ])('$name', ({ order, lines }) => {
    render(<OrderItem order={personal(order)} />);
    // Sorting both sides checks the content and number of lines, not their place on the card. The
    // expected array is copied because sort works in place.
    expect(linesOf(screen.root).sort()).toEqual([...lines].sort());
  });

  it('colours the amounts and the status, and shows the double-bid tag only when true', () => {
    render(<OrderItem order={personal({ ...fullPersonal, hasDoubleBid: true })} />);
    // A style may be an object or nested arrays with falsy entries. Flattening them and merging
    // left to right lets the later style win, as React Native does.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
    expect(flat(screen.getByText(' ￥265000').props.style).color).toBe(Utils.color('#FF0042'));
    expect(flat(screen.getByText('3次赔付￥5000').props.style).color).toBe(Utils.color('#FF7800'));
    expect(flat(screen.getByText('待拍').props.style).color).toBe(Utils.color('#ff0042'));
    expect(screen.getByTestId('double-bid-tag')).toBeTruthy();
  });

  it('the picture opens the viewer with the team icon', () => {
    render(<OrderItem order={personal(fullPersonal)} />);
    fireEvent.press(screen.getByTestId('order-picture'));
    // No mock is cleared between the card tests here, so the last call is read rather than the
    // call count.
    expect((showImageViewer as jest.Mock).mock.calls.at(-1)).toEqual([
      ['https://static.example.com/team.png'],
      0,
      '团队图标',
    ]);
  });
});

describe('OrderCompanyItem', () => {
  // A zero price is a real amount and shows as ￥0, while a null, empty or missing text field shows
  // as ****.
  it.each([
    {
      name: 'every field present',
      order: {
        bidNumber: 'C100',
        bidPassword: '9',
        companyName: '上海某某公司',
        companyId: '91310000',
        winPrice: 90000,
        compensatePrice: 2000,
        statusStr: '已中标',
      },
      lines: [
        'C100-9',
        '公司名称: 上海某某公司',
        '公司代码: 91310000',
        '中标价格:  ￥90000',
        '不中赔付: 单次赔付￥2000',
        '已中标',
      ],
    },
    {
      name: 'empty and null fields',
      order: {
        bidNumber: null,
        bidPassword: '',
        companyName: '',
        statusStr: '待拍',
        winPrice: 0,
        compensatePrice: 0,
      },
      lines: [
        '****-****',
        '公司名称: ****',
        '公司代码: ****',
        '中标价格:  ￥0',
        '不中赔付: 单次赔付￥0',
        '待拍',
      ],
    },
  ])('$name', ({ order, lines }) => {
    render(<OrderCompanyItem order={company(order)} />);
    expect(linesOf(screen.root).sort()).toEqual([...lines].sort());
    expect(screen.queryByTestId('double-bid-tag')).toBeNull();
  });

  it('the picture opens the viewer with the bid-document picture', () => {
    render(<OrderCompanyItem order={company({ statusStr: '待拍' })} />);
    fireEvent.press(screen.getByTestId('order-picture'));
    expect((showImageViewer as jest.Mock).mock.calls.at(-1)).toEqual([
      ['https://oss.example.com/c.jpg'],
      0,
      '标书照片',
    ]);
  });
});

describe('OrderPage', () => {
  const tabs = new TabController(3, 1);

  async function showPage(answer: Record<string, unknown>) {
    // The answer and the controller must both be in place before the render: the page state looks
    // the controller up in the Registry when it is built, and the controller loads as soon as it
    // is ready.
    getOrderList.mockResolvedValue(OrderList.fromJson(answer));
    Registry.lazyPut(OrderController, () => new OrderController());
    render(<OrderPage tabController={tabs} />);
    // The controller is ready on the next turn and loads then: the orders, or the empty state, show.
    await waitFor(() => expect(getOrderList).toHaveBeenCalled());
    // The waiting indicator matches neither query, so the wait goes on until the answer has been
    // handled.
    await waitFor(() =>
      expect(screen.queryByTestId('order-list') ?? screen.queryByText('您还没有下单~')).not.toBeNull(),
    );
  }

  beforeEach(async () => {
    jest.clearAllMocks();
    Registry.reset();
    // Without a token the controller has no session to tie a list to, and its getters would return
    // empty lists whatever the answer.
    await SpUtil.instance().localSet('token', 't');
  });

  it.each([
    { name: 'both lists empty', answer: { personalBidStatus: [], companyBidStatus: [], hasBids: false } },
    { name: 'an answer without lists', answer: {} },
  ])('$name: the empty state, whose button goes to Home', async ({ answer }) => {
    // The spy still calls the real method. It stays on the shared controller for the next row,
    // where clearAllMocks has emptied its calls, so one press again gives exactly [[0]].
    const animateTo = jest.spyOn(tabs, 'animateTo');
    await showPage(answer);
    expect(screen.getByText('订单')).toBeTruthy();
    expect(screen.getByText('您还没有下单~')).toBeTruthy();
    expect(screen.queryByTestId('order-list')).toBeNull();
    expect(screen.getByTestId('order-empty').findByProps({ contentFit: 'contain' }).props.source).toEqual(
      expect.objectContaining({ uri: expect.stringMatching(/\/qinglan\/images\/orderNo\.png$/) }),
    );
    fireEvent.press(screen.getByText('寻找代拍公司'));
    expect(animateTo.mock.calls).toEqual([[0]]);
  });

  it("personal cards first, then company cards, each in the server's order", async () => {
    // Company orders come first in this answer, so the expected order can only come from the page,
    // not from the order of the JSON keys.
    await showPage({
      companyBidStatus: [
        { bidNumber: 'C1', bidUrl: 'u', statusStr: 's' },
        { bidNumber: 'C2', bidUrl: 'u', statusStr: 's' },
      ],
      personalBidStatus: ['P1', 'P2', 'P3'].map((bidNumber) => ({
        bidNumber,
        bidPassword: '1',
        ebayTeamIcon: 'i',
        hasDoubleBid: false,
        statusStr: 's',
      })),
    });
    const list = screen.getByTestId('order-list');
    // The pattern picks out the card titles, such as P1-1. The company orders have no password,
    // hence C1-****.
    const titles = within(list)
      .getAllByText(/^(P|C)\d-/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['P1-1', 'P2-1', 'P3-1', 'C1-****', 'C2-****']);
    expect(within(list).getAllByTestId('order-item')).toHaveLength(3);
    expect(within(list).getAllByTestId('order-company-item')).toHaveLength(2);
  });

  it("shown after another account signed in, the tab loads that account's orders, not the last one's", async () => {
    await showPage({ personalBidStatus: [], companyBidStatus: [{ bidNumber: 'C1', bidUrl: 'u' }] });
    expect(screen.getByText('C1-****')).toBeTruthy();
    // The account changes while another tab is shown; the page's listener does nothing for index
    // 0.
    act(() => tabs.didShow(0));
    await SpUtil.instance().localSet('token', 'another account');
    getOrderList.mockResolvedValue(
      OrderList.fromJson({ personalBidStatus: [], companyBidStatus: [{ bidNumber: 'C2', bidUrl: 'u' }] }),
    );
    // Coming back calls onShown, which finds that the last request was made for token 't' and not
    // for the present one, and loads again. The async act lets that answer land before the checks.
    await act(async () => tabs.didShow(1));
    expect(screen.queryByText('C1-****')).toBeNull();
    expect(screen.getByText('C2-****')).toBeTruthy();
  });

  it('pull to refresh reloads without holding the indicator; the new list shows when it lands', async () => {
    await showPage({ personalBidStatus: [], companyBidStatus: [] });
    getOrderList.mockResolvedValue(
      OrderList.fromJson({
        companyBidStatus: [{ bidNumber: 'C9', bidUrl: 'u', statusStr: '待拍' }],
        personalBidStatus: [],
      }),
    );
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    // One call from the controller becoming ready, one from the pull.
    expect(getOrderList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('C9-****')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
