import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost, loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { ProgressIndicatorHost, progressIndicator } from '@/ui/progress_indicator';
import { resetSystemToast, systemToast, SystemToastHost } from '@/ui/system_toast';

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

  it('gives a new toast its full two seconds', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingOverlay.toast('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => loadingOverlay.toast('第二条'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('SystemToastHost', () => {
  it('shows queued messages one after another', () => {
    render(<SystemToastHost />);
    act(() => {
      systemToast.show('请输入身份证号');
      systemToast.show('请输入手机号');
    });
    expect(screen.getByText('请输入身份证号')).toBeTruthy();
    expect(screen.queryByText('请输入手机号')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('请输入手机号')).toBeNull();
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
