/*
 * Drives the first-open page through the behaviour that does not depend on how a platform answers
 * a decline: the delayed dialog, its text and links, consent, and a start with consent already
 * stored. Time moves only through Jest's fake timers, which the harness installs before each test,
 * so the dialog appears when a test advances them. The harness also supplies the config whose init
 * the consent test holds open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/common/app_config';
import { settings } from '@/common/settings';
import { firstOpenHarness, mainMounts, renderFirstOpen } from '@/pages/first_open_page/first_open_harness';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));

const { config } = firstOpenHarness();

const dialogTitle = () => screen.queryAllByText('服务协议和隐私政策');

describe('FirstOpenPage', () => {
  it('shows an empty page, then the dialog about a second later, and only once', () => {
    renderFirstOpen();
    // 900 ms and then 100 ms reach consentDelayMs (1000) exactly, so both a dialog that comes too
    // early and one that comes too late fail here.
    act(() => jest.advanceTimersByTime(900));
    expect(dialogTitle()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(100));
    expect(dialogTitle()).toHaveLength(1);
    // The page's timer is an interval cleared by its own first tick; five more periods pass here
    // without a second dialog.
    act(() => jest.advanceTimersByTime(5000));
    expect(dialogTitle()).toHaveLength(1);
    expect(config.init).not.toHaveBeenCalled();
  });

  it('asks with the exact paragraph: one CRLF line break, full-width quotes, links in the brand colour', () => {
    renderFirstOpen();
    act(() => jest.advanceTimersByTime(1000));
    const paragraph =
      '欢迎使用“青岚通”！我们非常重视您的个人信息和隐私保护，在您使用“青岚通”服务之前，请仔细阅读以下协议，' +
      '我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。\r\n' +
      '您可阅读《服务协议》和《隐私政策》了解详细信息，如您同意，请点击“同意”并开始使用我们的服务，' +
      '我们尽全力保护您的个人信息安全。';
    // Matched as written: the default matcher would fold the line break into a space.
    expect(screen.getByText(paragraph, { normalizer: (text) => text })).toBeTruthy();
    for (const link of ['《服务协议》', '《隐私政策》']) {
      expect(screen.getByText(link)).toHaveStyle({ color: AppConfig.mainColor });
    }
    // The expected order is part of the check: decline first, then agree. getByText throws unless
    // a button holds exactly one matching text.
    expect(
      screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children),
    ).toEqual(['暂不使用', '同意']);
  });

  it('"同意" twice quickly stores the consent, initialises once and moves to the main screen once', async () => {
    let finishInit!: () => void;
    // The promise executor runs when init is called, so finishInit is assigned during the first
    // press and must not be used before it. Until it is called, agree stays suspended at its
    // await.
    config.init.mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    renderFirstOpen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('同意'));
    // The first press has already set _agreed before it reached init, so this one returns at the
    // top of agree.
    fireEvent.press(screen.getByText('同意'));
    expect(SpUtil.instance().localGet('isFirstOpen')).toBe(false);
    // The dialog stays while the SDKs start.
    expect(dialogTitle()).toHaveLength(1);
    await act(async () => finishInit());
    expect(config.init).toHaveBeenCalledTimes(1);
    expect(screen.getByText('main screen 1')).toBeTruthy();
    // Each new main screen raises the count, so a second reset that mounted another one would give
    // 2.
    expect(mainMounts()).toBe(1);
    expect(dialogTitle()).toHaveLength(0);
  });

  it.each([
    ['《服务协议》', `用户协议 ${settings.staticBaseUrl}/qinglan/web/useragreement.html`],
    ['《隐私政策》', `隐私政策 ${settings.staticBaseUrl}/qinglan/web/privacy.html`],
  ])('%s opens its page above the dialog; back shows the dialog again', async (link, page) => {
    renderFirstOpen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText(link));
    fireEvent.press(await screen.findByText(page));
    await act(async () => {});
    expect(screen.queryByText(page)).toBeNull();
    expect(dialogTitle()).toHaveLength(1);
  });

  it('after consent given in an earlier run, goes straight to the main screen', async () => {
    await SpUtil.instance().localSet('isFirstOpen', false);
    renderFirstOpen();
    expect(await screen.findByText('main screen 1')).toBeTruthy();
    // Twice the dialog's delay: with the stored value false, initState opens the main screen and
    // returns before it starts the timer.
    act(() => jest.advanceTimersByTime(2000));
    expect(dialogTitle()).toHaveLength(0);
  });
});
