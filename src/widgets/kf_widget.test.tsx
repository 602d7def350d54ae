/*
 * Checks which persona a stored value picks, then works the contact sheet through a rendered alert
 * host. Dialling and the clipboard are mocked, so the tests assert on the exact link or text
 * handed over. Each sheet test stores its persona first, because the sheet reads it once, at the
 * moment it is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { settings } from '@/common/settings';
import { launchUrl } from '@/platform/url_launcher';
import { AlertHost, closeAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { KfWidget, kfPersona } from '@/widgets/kf_widget';

jest.mock('@/platform/url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
// The tests leave sheets open, so these are closed and their timers run out while the clock is
// still the fake one.
afterEach(() => {
  act(() => {
    for (let i = 0; i < 5; i++) closeAlert();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('kfPersona', () => {
  // An empty string and a missing value both take the fallback persona.
  it.each([
    ['小岚', '小岚', settings.servicePhone1],
    ['小禾', '小禾', settings.servicePhone2],
    ['', '小禾', settings.servicePhone2],
    [undefined, '小禾', settings.servicePhone2],
  ])('stored %p picks %s', (stored, name, phone) => {
    const persona = kfPersona(stored);
    expect(persona.name).toBe(name);
    expect(persona.phone).toBe(phone);
    expect(persona.picture).toBe(
      name === '小岚' ? require('../../assets/xiaolan.jpg') : require('../../assets/xiaohe.jpg'),
    );
  });
});

describe('KfWidget.showKf', () => {
  it('shows the stored persona; "打电话" dials and the sheet stays', async () => {
    await SpUtil.instance().localSet('kf', '小岚');
    render(<AlertHost />);
    act(() => KfWidget.showKf());
    expect(screen.getByText(settings.servicePhone1)).toBeTruthy();
    expect(screen.getByText('客服小岚')).toBeTruthy();
    fireEvent.press(screen.getByText('打电话'));
    expect(launchUrl).toHaveBeenCalledWith('tel:' + settings.servicePhone1);
    // The sheet's buttons are part of its content, not alert actions, so pressing one does not
    // close it.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('客服小岚')).toBeTruthy();
  });

  it('"加微信" copies exactly the phone number, then "确定" opens WeChat over the sheet', async () => {
    await SpUtil.instance().localSet('kf', '小禾');
    render(<AlertHost />);
    act(() => KfWidget.showKf());
    // The second alert appears only after the copy has been awaited; the async act lets that
    // promise settle first.
    await act(async () => fireEvent.press(screen.getByText('加微信')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(settings.servicePhone2);
    expect(screen.getByText('已复制微信号，去微信添加好友')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(launchUrl).toHaveBeenCalledWith('weixin://');
    act(() => jest.advanceTimersByTime(1000));
    // Only the upper alert goes; the contact sheet beneath it remains.
    expect(screen.queryByText('已复制微信号，去微信添加好友')).toBeNull();
    expect(screen.getByText('客服小禾')).toBeTruthy();
  });
});
