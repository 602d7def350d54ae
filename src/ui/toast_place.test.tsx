/*
 * Checks where a toast goes when dialog cards would be under it, first as plain arithmetic on
 * toastTop, then through the mounted hosts. The rendered tests open an alert, feed in layout
 * events by hand and read the resulting top from the toast region's style. The alert and both
 * toasts are driven by module-level calls, so their state is reset around each rendered test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, closeAlert, showAlert } from '@/ui/alert';
import { LoadingOverlayHost, loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { resetSystemToast, systemToast, SystemToastHost } from '@/ui/system_toast';

import { toastClearance, toastTop } from './toast_place';

describe('toastTop', () => {
  const card = { top: 300, bottom: 500 };
  // Two cards spanning 300 to 700 leave 288 above and 844 - 712 = 132 below, so the toast lands at
  // (288 - 40) / 2 = 124.
  it.each([
    ['no card: where it was asked', 400, [], 400],
    ['clear of the card above it', 200, [card], 200],
    ['clear of the card below it', 520, [card], 520],
    // Below the card is 844 - 512 = 332 tall, above it 288: the middle of the larger stretch.
    ['over the card: the middle of the larger free stretch', 380, [card], 512 + (332 - 40) / 2],
    ['over a card low on the screen: above it', 700, [{ top: 600, bottom: 800 }], (588 - 40) / 2],
    ['two cards count as one', 380, [card, { top: 520, bottom: 700 }], (288 - 40) / 2],
    ['no room anywhere: where it was asked', 400, [{ top: 20, bottom: 820 }], 400],
  ])('%s', (_name, preferred, cards, expected) => {
    expect(toastTop(preferred, 40, 844, cards)).toBeCloseTo(expected, 6);
  });
});

describe('a toast while an alert is open', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetLoadingOverlay();
    resetSystemToast();
  });
  afterEach(() => {
    // Runs before the real timers return, so that timers started by the closing alert fire on the
    // fake clock.
    act(() => {
      closeAlert();
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
  });

  // The test renderer computes no layout, so sizes reach the components only through these events.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });
  const topOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).top as
      number | undefined;

  it('the centred message moves off the question, and back to the centre once the alert closes', () => {
    render(
      <>
        <AlertHost />
        <LoadingOverlayHost />
      </>,
    );
    act(() => {
      void showAlert({
        title: '提醒',
        content: '确定要注销账号吗？',
        actions: [{ label: '取消' }, { label: '确定' }],
      });
    });
    layout('alert-card', 340, 164);
    act(() => loadingOverlay.toast('网络错误'));
    // useToastPlace gives a null top while the screen height is 0.
    layout('loading-overlay', 0, 844);
    layout('loading-toast', 0, 46);
    const top = topOf('loading-toast-region');
    // Without this check an undefined top would count as 0 below and pass as clear of the card.
    expect(top).toBeDefined();
    const clear = (top ?? 0) >= 340 + 164 + toastClearance || (top ?? 0) + 46 <= 340 - toastClearance;
    expect(clear).toBe(true);
    expect(screen.getByText('确定要注销账号吗？')).toBeTruthy();

    act(() => closeAlert());
    act(() => jest.advanceTimersByTime(400));
    expect(topOf('loading-toast-region')).toBeUndefined();
  });

  it('the bottom message moves off a card that reaches down to it', () => {
    render(
      <>
        <AlertHost />
        <SystemToastHost />
      </>,
    );
    act(() => {
      void showAlert({ title: '提醒', content: '很长的内容', actions: [{ label: '确定' }] });
    });
    layout('alert-card', 200, 600);
    act(() => systemToast.show('请输入身份证号'));
    // The toast itself reports no height here; the limit 200 - 12 - 40 = 148 leaves room for one
    // 40 tall.
    layout('system-toast-layer', 0, 844);
    // Room above the card (188) but none below it (32): above.
    expect(topOf('system-toast-region')).toBeLessThanOrEqual(200 - toastClearance - 40);
  });
});
