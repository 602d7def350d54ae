/*
 * Drives the overlays through their imperative calls and checks what the mounted hosts then draw.
 * The calls come from outside any component, so they run inside act to let the host re-render
 * before the next assertion. Toast lifetimes are checked by moving a fake clock, and one case ties
 * two overlays together: the toast's position depends on the sheet's measured height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionSheetHost, showActionSheet } from '@/ui/action_sheet';
import { LoadingOverlayHost, loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { ProgressIndicatorHost, progressIndicator } from '@/ui/progress_indicator';
import { resetSystemToast, systemToast, SystemToastHost } from '@/ui/system_toast';

// The state behind progressIndicator belongs to its module and outlives a rendered tree, so
// anything left showing by one test must be cleared before the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetLoadingOverlay();
  resetSystemToast();
  progressIndicator.dismiss();
});
afterEach(() => jest.useRealTimers());

describe('LoadingOverlayHost', () => {
  it('shows the spinner until dismissed, and a toast for two seconds that outlives the dismissal', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => loadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The dismissal comes after the toast and ends only the spinner's request. The overlay stays
    // up for the toast until 2000 ms, hence the steps of 1999 and 1.
    act(() => {
      loadingOverlay.toast('网络错误');
      loadingOverlay.dismiss();
    });
    expect(screen.getByText('网络错误')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('网络错误')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('ends a toast still showing when a new spinner starts', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingOverlay.toast('网络错误'));
    // The toast would end at 2000 ms; the clock later reaches 2500, past that moment, with the
    // spinner still expected.
    act(() => jest.advanceTimersByTime(500));
    act(() => loadingOverlay.show());
    expect(screen.queryByText('网络错误')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The old toast's timer must not end the new spinner's request either.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('gives a new toast its full two seconds', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingOverlay.toast('第一条'));
    // The second toast starts at 1500 ms and is due to end at 3500. The check at 3000 lies past
    // the first toast's end at 2000, so a leftover timer would show up there.
    act(() => jest.advanceTimersByTime(1500));
    act(() => loadingOverlay.toast('第二条'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('SystemToastHost', () => {
  it('replaces the message showing with a new one, which gets its full two seconds', () => {
    render(<SystemToastHost />);
    act(() => systemToast.show('请输入身份证号'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => systemToast.show('请输入手机号'));
    expect(screen.queryByText('请输入身份证号')).toBeNull();
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    // No backlog: nothing follows once it is gone.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(/请输入/)).toBeNull();
  });
});

describe('the system toast over a sheet', () => {
  // Hidden elements are included so the layer is found even if an open sheet hides it from
  // assistive technology.
  const toastBottom = () =>
    StyleSheet.flatten(screen.getByTestId('system-toast-layer', { includeHiddenElements: true }).props.style)
      .paddingBottom as number;

  it('sits above an open action sheet instead of over its buttons, and comes down once it closes', () => {
    render(
      <>
        <ActionSheetHost />
        <SystemToastHost />
      </>,
    );
    act(() => systemToast.show('上传失败，请重试'));
    expect(toastBottom()).toBe(80);

    act(() => {
      void showActionSheet({ title: '请选择标书照片来源', actions: ['从相册选择', '拍照'], cancel: '取消' });
    });
    // The test renderer measures nothing, so the sheet's height is supplied by hand: 240 plus a
    // gap of 16 gives the expected 256.
    fireEvent(screen.getByTestId('action-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 240 } },
    });
    expect(toastBottom()).toBe(256);

    fireEvent.press(screen.getByText('取消'));
    expect(toastBottom()).toBe(80);
  });
});

describe('ProgressIndicatorHost', () => {
  it('follows show and dismiss', () => {
    render(<ProgressIndicatorHost />);
    act(() => progressIndicator.show());
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    act(() => progressIndicator.dismiss());
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });
});
