/*
 * Drives the sign-in page through its fields and buttons, with the three Api calls mocked and an
 * opener page beneath it, so closing the page shows as the opener's text. The session store is the
 * real one, which lets the tests read back the token and profile that a sign-in leaves. The last
 * group builds the page's logic directly, because the page itself drops the promises of its
 * presses and a rejection could not be awaited there. Each test runs on fake timers, set before
 * rendering and given back only after open alerts are closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api/api';
import { UserInfo } from '@/models/response_model/user_info';
import { LoginPage } from '@/pages/login_page/login_page';
import { _LoginPageState as LoginPageLogic } from '@/pages/login_page/login_page_state';
import { renderPage } from '@/test_support/render_page';
import { closeAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

// Jest hoists this above the imports, so the page's logic gets the same mocked functions as the
// tests. They answer undefined until beforeEach gives them results.
jest.mock('@/api/api', () => ({ Api: { sendSms: jest.fn(), login: jest.fn(), getUserInfo: jest.fn() } }));

/**
 * The cast only changes the type, so that mockResolvedValue and the like are known to the
 * compiler.
 */
const api = Api as jest.Mocked<typeof Api>;
const Opener = () => <Text>opener page</Text>;
const Browser = () => <Text>web page</Text>;

/**
 * Spied on anew for each test. Comparing its whole list of calls checks the wording and also that
 * no second message followed.
 */
let toast: jest.SpyInstance;

/**
 * Main lies under LoginPage so that goBack has somewhere to land; BrowserWidget is the route the
 * agreement links push.
 */
function renderLogin() {
  return renderPage({
    routes: [{ name: 'Main' }, { name: 'LoginPage' }],
    screens: { Main: Opener, LoginPage, BrowserWidget: Browser },
  });
}

const mobileField = () => screen.getByPlaceholderText('请输入手机号');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
/**
 * A toggle, not a set: a second call in the same test would clear the box again.
 */
const tick = () => fireEvent.press(screen.getByTestId('login-agree'));
/**
 * Wrapped in act so that the renders caused by countdown ticks are done before the next
 * expectation reads the label.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // Must come before the page renders, otherwise the countdown would start on a real interval that
  // advance() cannot move.
  jest.useFakeTimers();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  // The default is that all three calls succeed; a test that needs a failure or a delay overrides
  // the one it is about.
  api.sendSms.mockResolvedValue(undefined);
  api.login.mockResolvedValue('token-abc');
  api.getUserInfo.mockResolvedValue(UserInfo.fromJson({ id: '7', mobile: '13812345678', nickName: '小王' }));
  // The store is a shared instance, so a session saved by an earlier test would still be found
  // here.
  await SpUtil.instance().remove('token');
  await SpUtil.instance().remove('user_info');
});

afterEach(() => {
  // Alerts a test left open are closed while the timers are still fake, and the second that
  // follows lets timed work due by then run. After useRealTimers those pending fake timers could
  // no longer be advanced.
  act(() => {
    for (let i = 0; i < 5; i++) closeAlert();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  // Clears recorded calls but keeps implementations; a lasting mockImplementation is replaced by
  // the defaults in the next beforeEach.
  jest.clearAllMocks();
  toast.mockRestore();
});

describe('LoginPage fields', () => {
  it('keeps digits only, at most 11 for the mobile and 4 for the code, typed or pasted', () => {
    renderLogin();
    // The letter, the blank and the dash go, which leaves exactly the 11 digits 13812345678.
    fireEvent.changeText(mobileField(), '13a8 1234-5678');
    expect(mobileField().props.value).toBe('13812345678');
    // Twelve digits: the last one, 9, is cut and the first 11 stay.
    fireEvent.changeText(mobileField(), '138123456789');
    expect(mobileField().props.value).toBe('13812345678');
    fireEvent.changeText(codeField(), '12345');
    expect(codeField().props.value).toBe('1234');
    // Nothing is left after filtering, so the earlier 1234 is replaced by an empty value rather
    // than kept.
    fireEvent.changeText(codeField(), 'ab');
    expect(codeField().props.value).toBe('');
  });
});

/**
 * A paste as a phone's text field delivers it: the field's own length limit (`maxLength`) cuts the raw text
 * before the page sees it, blanks and signs included.
 */
function pasteOnPhone(field: ReturnType<typeof mobileField>, text: string) {
  // Read from the rendered field, so adding a maxLength to the page would make the paste cases
  // fail here, though changeText itself ignores that limit.
  const limit: unknown = field.props.maxLength;
  // With a limit of 11, "138 0000 0001" would arrive as "138 0000 00" and only 9 digits would
  // survive the filter.
  fireEvent.changeText(field, typeof limit === 'number' ? text.slice(0, limit) : text);
}

describe('LoginPage paste', () => {
  // In the +86 row the country code counts as digits: 8613800000001 has 13 of them, and the first
  // 11 are 86138000000. The row with a blank around each digit is 23 characters long, so a cut
  // before the filter would leave 5 digits.
  it.each([
    ['mobile', '138 0000 0001', '13800000001'],
    ['mobile', '138-0000-0001', '13800000001'],
    ['mobile', '+8613800000001', '86138000000'],
    ['mobile', ' 1 3 8 0 0 0 0 0 0 0 1 ', '13800000001'],
    ['code', '12 34', '1234'],
    ['code', '验证码：1234。', '1234'],
  ])('a %s pasted as %j is filtered first, then cut: %s', (which, pasted, kept) => {
    renderLogin();
    const field = which === 'mobile' ? mobileField() : codeField();
    pasteOnPhone(field, pasted);
    expect((which === 'mobile' ? mobileField() : codeField()).props.value).toBe(kept);
  });
});

describe('LoginPage checks', () => {
  // The rows follow the order of the checks. The first fails several at once and must still report
  // the tick alone; the later ones satisfy the checks before the one they are about.
  it.each([
    ['nothing entered, not ticked', false, '', '', '请勾选下方我已阅读'],
    ['ticked, no mobile', true, '', '1234', '请输入手机号'],
    ['ticked, bad mobile', true, '23812345678', '1234', '手机号格式不正确'],
    ['ticked, short mobile', true, '1381234', '1234', '手机号格式不正确'],
    ['ticked, good mobile, no code', true, '13812345678', '', '请输入验证码'],
  ])(
    '"登录 | 注册" with %s says only the first failing check',
    async (_case, agreed, mobile, code, message) => {
      renderLogin();
      if (agreed) tick();
      fireEvent.changeText(mobileField(), mobile);
      fireEvent.changeText(codeField(), code);
      fireEvent.press(screen.getByText('登录 | 注册'));
      // Comparing the full list means exactly one toast with exactly one argument; a second
      // failing check that also spoke up would break it.
      await waitFor(() => expect(toast.mock.calls).toEqual([[message]]));
      expect(api.login).not.toHaveBeenCalled();
    },
  );

  // The order differs from the sign-in button, which asks for the tick first. The box stays clear
  // here, yet the mobile is what gets reported.
  it.each([
    ['', '请输入手机号'],
    ['2381234567', '手机号格式不正确'],
  ])('the SMS button checks the mobile %p before the tick', (mobile, message) => {
    renderLogin();
    fireEvent.changeText(mobileField(), mobile);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(toast.mock.calls).toEqual([[message]]);
    // The agreement alert uses the same words as the sign-in toast. As the toast is mocked and
    // draws nothing, this text on screen could only come from the alert.
    expect(screen.queryByText('请勾选下方我已阅读')).toBeNull();
    expect(api.sendSms).not.toHaveBeenCalled();
  });
});

describe('LoginPage code sending', () => {
  it('asks for the agreement first; "同意并继续" ticks the box and sends', async () => {
    renderLogin();
    fireEvent.changeText(mobileField(), '13812345678');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('请勾选下方我已阅读')).toBeTruthy();
    expect(api.sendSms).not.toHaveBeenCalled();

    // Accepting does two things in one step, ticking and sending, so no second press on the SMS
    // button is needed.
    fireEvent.press(screen.getByText('同意并继续'));
    // The label changes only after the mocked send has resolved, hence the wait before looking at
    // the calls.
    await screen.findByText('60s');
    expect(api.sendSms).toHaveBeenCalledWith({ mobile: '13812345678', type: 'register' });
    expect(screen.getByTestId('login-agree').props.accessibilityState.checked).toBe(true);
    expect(toast).toHaveBeenCalledWith('发送成功');
  });

  it('"拒绝" sends nothing and leaves the box clear', async () => {
    renderLogin();
    fireEvent.changeText(mobileField(), '13812345678');
    fireEvent.press(screen.getByText('获取验证码'));
    fireEvent.press(screen.getByText('拒绝'));
    await waitFor(() => expect(screen.queryByText('请勾选下方我已阅读')).toBeNull());
    expect(api.sendSms).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-agree').props.accessibilityState.checked).toBe(false);
  });

  it('counts 60s down to 0s, then offers "获取验证码" again; presses meanwhile send nothing', async () => {
    renderLogin();
    tick();
    fireEvent.changeText(mobileField(), '13812345678');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('60s')).toBeTruthy();
    // The label shows 60s for the first second; the first tick brings 59s.
    advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // The button is still pressable while counting and the logic drops the press; the single send
    // expected below depends on that.
    fireEvent.press(screen.getByText('59s'));
    // After 60 seconds in all the label reads 0s, and it takes one more tick, the 61st second, to
    // bring the button text back.
    advance(59_000);
    expect(screen.getByText('0s')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(api.sendSms).toHaveBeenCalledTimes(1);
    // The interval must really be cleared at the end, not merely stop changing the label.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the page goes', async () => {
    // Spied on after beforeEach installed the fake timers, so the spies wrap the fake functions
    // that the countdown calls.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    renderLogin();
    tick();
    fireEvent.changeText(mobileField(), '13812345678');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('60s')).toBeTruthy();
    // The most recent interval is taken as the countdown's, so nothing else may start one between
    // the send and this line.
    const countdown = started.mock.results.at(-1)?.value;
    // Shows the interval is still running, so the clearing found after the unmount is due to the
    // unmount.
    expect(cleared).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
    started.mockRestore();
    cleared.mockRestore();
  });
});

describe('LoginPage sign-in', () => {
  // Relies on a freshly rendered page, where the box is clear and one tick sets it.
  function fillForm() {
    tick();
    fireEvent.changeText(mobileField(), '13812345678');
    fireEvent.changeText(codeField(), '1234');
  }

  it('stores the token, then the profile, then closes the page', async () => {
    // A failing expectation in here rejects the profile fetch; the page then never closes, and the
    // wait for the opener page fails the test.
    api.getUserInfo.mockImplementation(async () => {
      // The token is already stored when the profile is asked for.
      expect(SpUtil.instance().localGet('token')).toBe('token-abc');
      return UserInfo.fromJson({ id: '7', mobile: '13812345678', nickName: '小王' });
    });
    renderLogin();
    fillForm();
    fireEvent.press(screen.getByText('登录 | 注册'));
    await screen.findByText('opener page');
    expect(api.login).toHaveBeenCalledWith({ mobile: '13812345678', code: '1234', platform: 'android' });
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(SpUtil.instance().localGet('user_info')).toEqual(
      expect.objectContaining({ id: '7', mobile: '13812345678', nickName: '小王' }),
    );
    expect(await screen.findByText('opener page')).toBeTruthy();
  });

  it('a second tap while signing in does not sign in (or close the page) twice', async () => {
    // Assigned when the mocked login is called, that is, by the first press; the exclamation mark
    // tells the compiler so.
    let answer!: (token: string) => void;
    // The promise stays open until answer() is called, which keeps the first sign-in unfinished
    // while the second tap arrives.
    api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    fillForm();
    fireEvent.press(screen.getByText('登录 | 注册'));
    fireEvent.press(screen.getByText('登录 | 注册'));
    // The async act also lets the steps after the answer run, so a doubled profile fetch would
    // already be counted below.
    await act(async () => answer('token-abc'));
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('the agreement links open the web page view', async () => {
    renderLogin();
    // The box is left clear: reading the agreements needs no consent.
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(await screen.findByText('web page')).toBeTruthy();
  });
});

describe('LoginPageLogic failures', () => {
  // The least state the logic needs: changes apply at once and nothing is rendered. Several tests
  // share it, so none of them may set alive to false on it.
  const alive = { alive: true, update: (change: () => void) => change() };

  // Everything a sign-in checks is filled in and the box is ticked, so an SMS press sends at once
  // without the alert.
  function filledLogic() {
    const navigation = { push: jest.fn(), goBack: jest.fn() };
    const logic = new LoginPageLogic(alive, navigation);
    logic.toggleAgreed();
    logic.setMobile('13812345678');
    logic.setCode('1234');
    return { logic, navigation };
  }

  it('a failed send shows no "发送成功" and starts no countdown', async () => {
    api.sendSms.mockRejectedValueOnce(new Error('failed'));
    const { logic } = filledLogic();
    // The rejection passes through to the caller, and the toast and countdown steps behind the
    // send are skipped.
    await expect(logic.onSmsPress()).rejects.toThrow('failed');
    expect(toast).not.toHaveBeenCalled();
    expect(logic.counting).toBe(false);
    expect(logic.smsLabel).toBe('获取验证码');
  });

  it('a second SMS press while the code is on its way sends nothing more; a failed send may be retried', async () => {
    let answer!: () => void;
    api.sendSms.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { logic } = filledLogic();
    // Deliberately not awaited: the sending flag is set before the first await, so the next press
    // already finds it.
    const first = logic.onSmsPress();
    await logic.onSmsPress();
    expect(api.sendSms).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(toast.mock.calls).toEqual([['发送成功']]);
    // The successful send started a countdown, and no page unmounts here to stop it.
    logic.dispose();

    api.sendSms.mockRejectedValueOnce(new Error('failed'));
    const retry = filledLogic().logic;
    // The failure must release the sending flag, otherwise the retry on the next line would return
    // silently.
    await expect(retry.onSmsPress()).rejects.toThrow('failed');
    await retry.onSmsPress();
    // One send from the first logic, then the failed one and its retry from the second.
    expect(api.sendSms).toHaveBeenCalledTimes(3);
    expect(retry.counting).toBe(true);
    retry.dispose();
  });

  it('a failed profile fetch keeps the token and the page; pressing again repeats the sequence', async () => {
    api.getUserInfo.mockRejectedValueOnce(new Error('offline'));
    const { logic, navigation } = filledLogic();
    await expect(logic.onLoginPress()).rejects.toThrow('offline');
    // The token is stored before the profile is asked for, so it outlives the failure.
    expect(SpUtil.instance().localGet('token')).toBe('token-abc');
    expect(SpUtil.instance().localGet('user_info')).toBeUndefined();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(logic.mobile).toBe('13812345678');

    // The second press signs in again rather than resuming with the stored token, hence two login
    // calls below. The profile now comes from the default mock.
    await logic.onLoginPress();
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(SpUtil.instance().localGet('user_info')).toEqual(expect.objectContaining({ nickName: '小王' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-in stores nothing and keeps the page', async () => {
    api.login.mockRejectedValueOnce(new Error('验证码错误'));
    const { logic, navigation } = filledLogic();
    await expect(logic.onLoginPress()).rejects.toThrow('验证码错误');
    expect(SpUtil.instance().localGet('token')).toBeUndefined();
    // A rejected login ends the sequence before the profile is requested.
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an answer arriving after the page has gone closes nothing', async () => {
    // Its own state object, because this test switches alive off.
    const state = { alive: true, update: (change: () => void) => change() };
    const navigation = { push: jest.fn(), goBack: jest.fn() };
    const logic = new LoginPageLogic(state, navigation);
    logic.toggleAgreed();
    logic.setMobile('13812345678');
    logic.setCode('1234');
    const pending = logic.onLoginPress();
    // Happens while the login is still pending. The logic looks at alive only after storing the
    // token and profile, so just the closing is skipped; a goBack here would close whatever page
    // is on top by then.
    state.alive = false;
    await pending;
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
