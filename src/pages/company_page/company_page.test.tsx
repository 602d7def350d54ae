/*
 * Renders the whole company page with its real controller and chart, and replaces the API,
 * customer service, action sheet, image picker, keyboard state and navigation. `openPage` does the
 * two things a test renderer does not do by itself: it runs the timer that starts the load, and it
 * sends the chart a layout width. The tests then press elements found by test id and check the
 * text shown, the request bodies and the navigation calls. The timers are fake throughout, so a
 * load happens when a test advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Circle } from 'react-native-svg';

import { Api } from '@/api/api';
import { CompanyModel } from '@/models/response_model/company_model';
import { Registry } from '@/morvane_kit/registry';
import { pickImage } from '@/platform/image_picker';
import { showActionSheet } from '@/ui/action_sheet';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { KfWidget } from '@/widgets/kf_widget';

import { CompanyController } from './company_controller';
import { CompanyPage } from './company_page';

jest.mock('@/api/api', () => ({
  Api: { getCompanyBidsInfo: jest.fn(), createCompanyOrder: jest.fn(), uploadOss: jest.fn() },
}));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));
jest.mock('@/ui/action_sheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));
/**
 * An object rather than a plain boolean, so a test can change the value the mocked hook reads at
 * render. The `mock` prefix is what Jest requires of outer variables used in a hoisted mock
 * factory.
 */
const mockKeyboard = { up: false };
jest.mock('@/ui/keyboard', () => ({
  ...jest.requireActual('@/ui/keyboard'),
  useKeyboardVisible: () => mockKeyboard.up,
}));
/**
 * `addListener` returns a function because the real one returns an unsubscribe callback. The
 * object is read when the hook is called, not when the factory runs, which can be before this
 * constant is set.
 */
const mockNavigation = { push: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = Api as unknown as Record<'getCompanyBidsInfo' | 'createCompanyOrder' | 'uploadOss', jest.Mock>;

/**
 * The months are chosen for their edge cases: December has equal lowest and mean prices, and
 * January has no total.
 */
function results(): CompanyModel[] {
  return [
    CompanyModel.fromJson({ id: 1, yearMonth: 202412, lowestPrice: 10000, meanPrice: 10000, numTotal: 2600 }),
    CompanyModel.fromJson({ id: 2, yearMonth: 202501, lowestPrice: 86400, meanPrice: 86920, numTotal: null }),
  ];
}

/** The page with its results loaded and its chart laid out at a phone's width. */
async function openPage() {
  const view = render(<CompanyPage />);
  // The controller loads on its first turn.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  // The chart's width starts at 0, and the drawing and axis labels are left out until a layout
  // reports more. The chart reads the width alone from this event.
  fireEvent(screen.getByTestId('chart-plot'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 280, x: 0, y: 0 } },
  });
  return view;
}

/**
 * Collects each row's non-empty texts in the order they are rendered, so that one comparison
 * covers both the values and the column order.
 */
function rowsText(): string[][] {
  return screen.getAllByTestId('results-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((node) => String(node.props.children)),
  );
}

/** An element of the rendered tree, for the chart's drawn points that have no test ids. */
type TestNode = typeof screen.UNSAFE_root;

let toast: jest.SpyInstance;

beforeEach(async () => {
  // The controller loads on a timer's turn, which each test runs by hand.
  jest.useFakeTimers();
  jest.clearAllMocks();
  Registry.reset();
  mockKeyboard.up = false;
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  api.getCompanyBidsInfo.mockResolvedValue(results());
  await SpUtil.instance().localSet('token', 'token-1');
});

afterEach(() => {
  // Drops timers still waiting before real ones return, so that nothing scheduled by one test is
  // left over.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('CompanyPage', () => {
  it('shows the order choices, the results table and the chart with its legend', async () => {
    await openPage();
    for (const text of [
      '公司套餐',
      '套餐下单代拍流程',
      '有标书',
      '无标书',
      '上传标书',
      '附: 历月投标拍卖结果',
      '中标曲线图',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('(仅限公司拍牌)')).toBeTruthy();
    expect(screen.getByText('（要求密码清晰可见）')).toBeTruthy();
    expect(screen.getByTestId('choice-has-bid').props.accessibilityState).toMatchObject({ checked: true });
    // The lowest price is shown in units of 万, so 10000 becomes 1.0万 and 86400 becomes 8.64万,
    // while the mean price stays in yuan. A null total is shown as two dashes.
    expect(rowsText()).toEqual([
      ['2024年12月', '2600', '1.0万', '10000'],
      ['2025年01月', '--', '8.64万', '86920'],
    ]);
    // The search is limited to the legend, so the same words elsewhere on the page cannot satisfy
    // it.
    const legend = within(screen.getByTestId('chart-legend'));
    expect(legend.getByText('最低成交价')).toBeTruthy();
    expect(legend.getByText('平均成交价')).toBeTruthy();
  });

  it('a tap on a point shows its tooltip, a tap on another moves it, a tap beside them hides it', async () => {
    await openPage();
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    // The id holds the series index, then the month index: 0-1 is the lowest price of January, and
    // 1-0 below is the mean price of December.
    fireEvent.press(screen.getByTestId('chart-point-0-1'));
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('2025年01月 最低成交价：86400');
    fireEvent.press(screen.getByTestId('chart-point-1-0'));
    // The chart keeps a single selected point, so choosing another replaces the first tooltip
    // instead of adding one.
    expect(screen.getAllByTestId('chart-tooltip')).toHaveLength(1);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('2024年12月 平均成交价：10000');
    fireEvent.press(screen.getByTestId('chart-plot'));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('draws both lines in their colours, one dot per month', async () => {
    await openPage();
    // The dots come one series after the other: two months of the first line, then two of the
    // second, which gives the colour order below.
    const dots = screen.UNSAFE_root.findAll((node: TestNode) => node.type === Circle);
    expect(dots.map((dot: TestNode) => dot.props.fill)).toEqual([
      Utils.color('#027AFF'),
      Utils.color('#027AFF'),
      Utils.color('#d71345'),
      Utils.color('#d71345'),
    ]);
  });

  it('无标书 swaps the screenshot for the company question, 有上海公司 chosen', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('choice-no-bid'));
    expect(screen.queryByTestId('screenshot-section')).toBeNull();
    expect(screen.getByTestId('radio-shanghai').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('radio-no-shanghai'));
    expect(screen.getByTestId('radio-no-shanghai').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The shared setup gives this request no answer, so it is set here before the order is sent.
    api.createCompanyOrder.mockResolvedValue(undefined);
    // Submitting continues after the awaited request; the async `act` lets that finish before the
    // success page is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-submit'));
    });
    expect(api.createCompanyOrder).toHaveBeenCalledWith({
      bidUrl: '',
      hasBid: false,
      hasShanghaiCompany: false,
    });
    expect(mockNavigation.push).toHaveBeenCalledWith('OrderSuccessPage');
  });

  it('asks for the screenshot, and after an upload the box reads 重新上传 and the preview shows it', async () => {
    await openPage();
    // The page opens with 有标书 chosen and no screenshot, so this first submit ends at the toast.
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-submit'));
    });
    expect(toast).toHaveBeenCalledWith('请上传标书');
    // Index 0 stands for the album, the first action on the sheet.
    (showActionSheet as jest.Mock).mockResolvedValue(0);
    (pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///shot.png' });
    api.uploadOss.mockResolvedValue('https://oss.example/shot.png');
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-box'));
    });
    expect(screen.getByText('重新上传')).toBeTruthy();
    // The preview adds the resize suffix to the uploaded address.
    expect(screen.getByTestId('screenshot-preview-image').props.source).toMatchObject([
      { uri: 'https://oss.example/shot.png?x-oss-process=image/resize,h_300' },
    ]);
  });

  it('the call icon opens customer service and the bar leaves while the keyboard is up', async () => {
    // Set before rendering: the mocked hook returns a plain value, and changing it later would not
    // cause a new render.
    mockKeyboard.up = true;
    await openPage();
    fireEvent.press(screen.getByTestId('company-call'));
    expect(KfWidget.showKf).toHaveBeenCalled();
    // The bar is moved below the screen edge rather than removed, so it can still be found by its
    // id.
    expect(screen.getByTestId('company-bottom-bar')).toHaveStyle({ bottom: -100 });
  });

  it('an empty answer leaves the header row alone', async () => {
    // Must replace the default answer before `openPage`, which is where the load runs.
    api.getCompanyBidsInfo.mockResolvedValue([]);
    await openPage();
    expect(screen.queryAllByTestId('results-row')).toEqual([]);
    expect(screen.getByText('拍卖时间')).toBeTruthy();
  });

  it('keeps one controller for the visit and lets it go when the page closes', async () => {
    const view = await openPage();
    // Held from before the unmount, so its `alive` flag can still be read once the registry has
    // let it go.
    const controller = Registry.find(CompanyController);
    view.rerender(<CompanyPage />);
    expect(Registry.find(CompanyController)).toBe(controller);
    // A second render must neither create another controller nor repeat the load.
    expect(api.getCompanyBidsInfo).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(Registry.isRegistered(CompanyController)).toBe(false);
    expect(controller.alive).toBe(false);
  });
});
