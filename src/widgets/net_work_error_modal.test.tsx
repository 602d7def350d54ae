/*
 * Opens the network-error dialog in a rendered alert host and checks that its promise stays
 * pending until the cancel button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openAppSettings } from '@/platform/settings_opener';
import { AlertHost, closeAlert } from '@/ui/alert';
import { showNetWorkErrorModal } from '@/widgets/net_work_error_modal';

jest.mock('@/platform/settings_opener', () => ({ openAppSettings: jest.fn(async () => {}) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    closeAlert();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

describe('showNetWorkErrorModal', () => {
  it('"去设置" opens the settings and stays; "取消" closes and resolves', async () => {
    render(<AlertHost />);
    const closed = jest.fn();
    // "void" hides the promise from act, which would otherwise wait for a dialog that is still
    // open.
    act(() => void showNetWorkErrorModal().then(closed));
    expect(screen.getByText('请检查系统设置网络连接')).toBeTruthy();

    fireEvent.press(screen.getByText('去设置'));
    // The async act also flushes promise callbacks, so a wrongly resolved dialog would show up
    // below.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请检查系统设置网络连接')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();

    // A tap on the dialog's body must not close it either.
    fireEvent.press(screen.getByTestId('network-error-modal'));
    expect(screen.getByText('请检查系统设置网络连接')).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请检查系统设置网络连接')).toBeNull();
  });
});
