import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api/api';
import { settings } from '@/common/settings';
import { eventBus, type EventBusModel } from '@/morvane_kit/event_bus';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { getVersionName } from '@/platform/package_info';
import { launchUrl } from '@/platform/url_launcher';
import type { RootScreenProps } from '@/routers/root_stack';
import { renderPage } from '@/test_support/render_page';
import { closeAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { MorePage } from './more_page';

// Jest lifts these jest.mock calls above the imports, so the page already receives the mocks when
// it is loaded. getVersionName gets its answer in beforeEach.
jest.mock('@/platform/package_info', () => ({
  getVersionName: jest.fn(),
  getBuildVersion: jest.fn(() => ''),
}));
jest.mock('@/platform/url_launcher', () => ({ launchUrl: jest.fn() }));
jest.mock('@/api/api', () => ({ Api: { removeAccount: jest.fn() } }));
/**
 * The "mock" prefix is required: Jest refuses a lifted factory that uses an outer variable with
 * another name. The factory reads it only when instance() is called, by which time this line has
 * run.
 */
const mockServerSignOut = jest.fn();
jest.mock('@/api/server_sign_out', () => ({
  ServerSignOut: { instance: () => ({ send: mockServerSignOut }) },
}));

/** The server operation behind each dialog. */
const requests = { 账号注销: Api.removeAccount as jest.Mock, 退出账号: mockServerSignOut };

const store = SpUtil.instance();

/**
 * Prints 0 when no index was passed. The stack starts on index 2, so "main on 0" can only come
 * from a main screen opened anew without params.
 */
function FakeMain({ route }: RootScreenProps<'Main'>) {
  return <Text>{`main on ${route.params?.index ?? 0}`}</Text>;
}

function FakeBrowser({ route }: RootScreenProps<'BrowserWidget'>) {
  return <Text>{`web page ${route.params.title} ${route.params.url}`}</Text>;
}

/** The page as the stack holds it; `params` are what an opener or an address might try to hand it. */
function renderMore(params?: Record<string, unknown>) {
  // Main lies under MorePage, as it does when the page is opened from a tab, so the tests can see
  // whether that old main screen survives.
  const { ref } = renderPage({
    routes: [
      { name: 'Main', params: { index: 2 } },
      { name: 'MorePage', params },
    ],
    screens: { Main: FakeMain, MorePage, BrowserWidget: FakeBrowser },
  });
  return ref;
}

/**
 * Leaves out the route keys, which are generated and would break toEqual; tests that care which
 * main screen they see compare the key separately.
 */
const stack = (ref: ReturnType<typeof renderMore>) =>
  (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
/**
 * Wrapped in act so that state updates made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let toast: jest.SpyInstance;
let events: EventBusModel[];
let subscription: { cancel(): void };

// The fake clock is installed before anything is rendered, so the page's timers and times all come
// from it. The store's three keys are removed because an earlier test may have left them set.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00+08:00') });
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  (getVersionName as jest.Mock).mockResolvedValue('2.3.1');
  (launchUrl as jest.Mock).mockResolvedValue(true);
  await store.remove('token');
  await store.remove('user_info');
  await store.remove('isDeveloper');
  events = [];
  subscription = eventBus.on((event) => events.push(event));
});

afterEach(() => {
  // Closes up to three dialogs, whether or not the test opened any, and lets their timers run out.
  // This has to happen before the real timers return, since advanceTimersByTime works on the fake
  // clock only.
  act(() => {
    for (let i = 0; i < 3; i++) closeAlert();
    jest.advanceTimersByTime(1000);
  });
  subscription.cancel();
  jest.useRealTimers();
  // Restoring takes the spies off Utils.toast and store.remove; clearing empties the call records,
  // so counts such as toHaveBeenCalledTimes(1) cover a single test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Called before renderMore, so the page finds the session from its first render. The sign-out test
 * expects this same token to reach the server.
 */
async function signIn() {
  await store.localSet('token', 'token-abc');
  await store.localSet('user_info', { id: '7', nickName: '小王' });
}

const rowLabels = ['账号注销', '隐私政策', '用户协议', '版本号', '下载测试版', '退出账号'];
/**
 * The result follows the order of rowLabels, not that of the screen, so the expected rows must be
 * listed in that order too.
 */
const shownRows = () => rowLabels.filter((label) => screen.queryByText(label) !== null);

describe('MorePage rows', () => {
  // The page takes no argument: whatever it is handed, the stored session decides.
  it.each([
    {
      name: 'signed in',
      params: undefined,
      token: true,
      rows: ['账号注销', '隐私政策', '用户协议', '版本号', '退出账号'],
    },
    { name: 'signed out', params: undefined, token: false, rows: ['隐私政策', '用户协议', '版本号'] },
    {
      name: 'handed "signed in", signed out',
      params: { isLogin: true },
      token: false,
      rows: ['隐私政策', '用户协议', '版本号'],
    },
    {
      name: 'handed a string, signed out',
      params: { isLogin: 'true' },
      token: false,
      rows: ['隐私政策', '用户协议', '版本号'],
    },
    {
      name: 'handed "signed out", signed in',
      params: { isLogin: false },
      token: true,
      rows: ['账号注销', '隐私政策', '用户协议', '版本号', '退出账号'],
    },
  ])('$name', async ({ params, token, rows }) => {
    if (token) await signIn();
    renderMore(params);
    await waitFor(() => expect(shownRows()).toEqual(rows));
  });

  it('shows the version once the package information is in', async () => {
    // A promise runs its executor at once, so answer is already the real resolver when the page is
    // rendered; the empty function only satisfies the type checker.
    let answer: (version: string) => void = () => {};
    (getVersionName as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderMore({ isLogin: false });
    expect(screen.getByTestId('more-version-text').props.children).toBe('');
    // The async act also waits for the promise's followers, so the new text is rendered before the
    // check.
    await act(async () => answer('2.3.1'));
    expect(screen.getByTestId('more-version-text').props.children).toBe('2.3.1');
  });

  it.each([
    { row: '隐私政策', shown: `web page 隐私政策 ${settings.staticBaseUrl}/qinglan/web/privacy.html` },
    { row: '用户协议', shown: `web page 用户协议 ${settings.staticBaseUrl}/qinglan/web/useragreement.html` },
  ])('$row opens its page', async ({ row, shown }) => {
    renderMore({ isLogin: false });
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('MorePage developer mode', () => {
  it('nine quick taps on a page open for a while turn it on; the row stays after reopening', async () => {
    renderMore({ isLogin: false });
    await screen.findByText('2.3.1');
    // The page has been open for three seconds before the first tap, so the count must not depend
    // on tapping right after opening.
    advance(3000);
    for (let i = 0; i < 9; i++) {
      fireEvent.press(screen.getByText('版本号'));
      advance(100);
      // Checked after taps one to eight (i from 0 to 7): the row must still be absent. The ninth
      // tap, i = 8, is about 800 ms after the first and brings it in.
      if (i < 8) expect(screen.queryByText('下载测试版')).toBeNull();
    }
    expect(screen.getByText('下载测试版')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('您当前处于开发者模式,请勿重复点击。');
    expect(store.localGet('isDeveloper')).toBe(true);

    // A fresh page has no taps behind it, so the row can only come from the stored isDeveloper
    // flag, and it must be there on the first render.
    screen.unmount();
    renderMore({ isLogin: false });
    expect(screen.getByText('下载测试版')).toBeTruthy();
    fireEvent.press(screen.getByText('下载测试版'));
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(settings.downloadPageUrl));
  });

  it('a download page that cannot be opened is not reported', async () => {
    // Setting the flag directly shows the download row without the nine taps, and without the
    // toast they cause, which the check below relies on.
    await store.localSet('isDeveloper', true);
    (launchUrl as jest.Mock).mockRejectedValue(new Error('no browser'));
    renderMore({ isLogin: false });
    fireEvent.press(screen.getByText('下载测试版'));
    await waitFor(() => expect(launchUrl).toHaveBeenCalled());
    // Nothing to see: the refusal must change nothing. Let it be handled first.
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('下载测试版')).toBeTruthy();
  });
});

describe('MorePage sign-out and account removal', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. mockReset also drops implementations and unused one-time
    // answers, which clearing alone keeps; after it both operations succeed unless a test says
    // otherwise.
    for (const request of Object.values(requests)) request.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    { row: '账号注销', content: '确定要注销账号吗？' },
    { row: '退出账号', content: '确定要退出吗？' },
  ])('$row asks first; 取消 changes nothing', async ({ row, content }) => {
    await signIn();
    const ref = renderMore({ isLogin: true });
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByText('提醒')).toBeTruthy();
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(content)).toBeNull());
    expect(store.localGet('token')).toBe('token-abc');
    expect(store.localGet('user_info')).toEqual({ id: '7', nickName: '小王' });
    expect(stack(ref).map((route) => route.name)).toEqual(['Main', 'MorePage']);
  });

  it('账号注销 then 确定: the server first, then the session is gone and only a new main screen on Home is left', async () => {
    await signIn();
    await store.localSet('isDeveloper', true);
    const ref = renderMore({ isLogin: true });
    // Old and new main screens share a name, so only the route key can show that the screen was
    // replaced and not merely returned to.
    const oldMain = ref.getRootState()?.routes[0]?.key;
    // The spy still calls the real remove, so the store really changes. It is set after beforeEach
    // has done its own removals, which therefore are not counted.
    const remove = jest.spyOn(store, 'remove');
    let answer: () => void = () => {};
    // The request stays pending until the test calls answer, which opens a gap for checking that
    // nothing has been removed yet.
    requests['账号注销'].mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('账号注销'));
    fireEvent.press(await screen.findByText('确定'));
    // Nothing changes on the phone until the server has answered.
    await waitFor(() => expect(requests['账号注销']).toHaveBeenCalledTimes(1));
    expect(remove).not.toHaveBeenCalled();
    expect(stack(ref).map((route) => route.name)).toEqual(['Main', 'MorePage']);
    await act(async () => answer());
    expect(remove.mock.calls).toEqual([['token'], ['user_info']]);
    expect(store.localGet('user_info')).toBeUndefined();
    expect(stack(ref)).toEqual([{ name: 'Main', params: undefined }]);
    expect(ref.getRootState()?.routes[0]?.key).not.toBe(oldMain);
    // Gives delayed work half a second to fire an event before the list is expected to be empty.
    advance(500);
    // No app event: unlike a forced sign-out, nothing else needs to hear of it.
    expect(events).toEqual([]);
    expect(store.localGet('isDeveloper')).toBe(true);
    expect(mockServerSignOut).not.toHaveBeenCalled();
  });

  // The answers are functions so that each promise is made when the page sends its request; a
  // rejected promise built with the table would fail before anyone could handle it.
  it.each([
    ['answers', () => Promise.resolve()],
    ['never answers', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('退出账号 then 确定 signs out on the phone at once, whether the server %s', async (_, serverAnswer) => {
    await signIn();
    await store.localSet('isDeveloper', true);
    const ref = renderMore({ isLogin: true });
    const oldMain = ref.getRootState()?.routes[0]?.key;
    mockServerSignOut.mockImplementation(serverAnswer);
    fireEvent.press(screen.getByText('退出账号'));
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('main on 0');
    advance(500);
    // The server is told with the session's own token, which the phone no longer holds.
    expect(mockServerSignOut.mock.calls).toEqual([['token-abc']]);
    expect(store.localGet('token')).toBeUndefined();
    expect(store.localGet('user_info')).toBeUndefined();
    expect(screen.queryByText('确定要退出吗？')).toBeNull();
    expect(stack(ref)).toEqual([{ name: 'Main', params: undefined }]);
    expect(ref.getRootState()?.routes[0]?.key).not.toBe(oldMain);
    expect(screen.getByText('main on 0')).toBeTruthy();
    expect(events).toEqual([]);
    // Holds for the failing server as well: its error is not shown to the user.
    expect(toast).not.toHaveBeenCalled();
    expect(store.localGet('isDeveloper')).toBe(true);
    expect(requests['账号注销']).not.toHaveBeenCalled();
  });

  it('账号注销: when the server fails, the dialog stays, nothing is removed, and 确定 tries again', async () => {
    await signIn();
    const ref = renderMore({ isLogin: true });
    // The request client has shown its own message when it fails the operation.
    requests['账号注销']
      .mockRejectedValueOnce(new RequestFailed('transport'))
      .mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('账号注销'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(requests['账号注销']).toHaveBeenCalledTimes(1));
    // Time enough for a dialog that was closing to go; it must still be there afterwards.
    advance(500);
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(store.localGet('token')).toBe('token-abc');
    expect(store.localGet('user_info')).toEqual({ id: '7', nickName: '小王' });
    expect(stack(ref).map((route) => route.name)).toEqual(['Main', 'MorePage']);

    // Pressed in the same dialog, without tapping the row again. The first queued answer, the
    // rejection, is used up, so this second call succeeds.
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('main on 0');
    expect(requests['账号注销']).toHaveBeenCalledTimes(2);
    expect(store.localGet('token')).toBeUndefined();
    expect(stack(ref)).toEqual([{ name: 'Main', params: undefined }]);
  });

  it('a refused session (the client has already signed out) closes the dialog', async () => {
    await signIn();
    renderMore({ isLogin: true });
    // Plays the client's part: the token is gone before the error arrives. Unlike the "transport"
    // failure, which keeps the dialog for another try, "signedOut" must close it.
    requests['账号注销'].mockImplementationOnce(async () => {
      await store.remove('token');
      throw new RequestFailed('signedOut');
    });
    fireEvent.press(screen.getByText('账号注销'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定要注销账号吗？')).toBeNull());
  });
});
