/*
 * Exercises alerts through AlertHost: how they close, when their promise resolves, how they stack
 * and how they are covered. Alerts sit in a module-level store, so one left open would show up in
 * the next test; the teardown therefore closes them and plays out their exits. Promise callbacks
 * need a microtask flush through an async act, while animations need the fake clock moved forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertHost, closeAlert, coverAlerts, showAlert } from './alert';

// Lets the closing animations finish so closed alerts leave the tree.
function finishAnimations() {
  act(() => {
    // Well beyond the longest exit, which is 200 ms at the bottom and 140 ms in the centre.
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // Each call closes one alert and does nothing when none is left, so ten rounds are ample for
    // the two at most that a test opens.
    for (let i = 0; i < 10; i++) closeAlert();
  });
  finishAnimations();
  jest.useRealTimers();
});

describe('showAlert', () => {
  it('closes on an action, then runs its handler, then resolves', async () => {
    render(<AlertHost />);
    const events: string[] = [];
    let promise!: Promise<void>;
    act(() => {
      promise = showAlert({
        title: '提醒',
        content: '确定要退出吗？',
        actions: [
          { label: '取消', onPress: () => events.push('cancel') },
          {
            label: '确定',
            // The handler already sees the alert on its way out: no second tap is possible.
            onPress: () => {
              // The alert is already closing here, so this nested tap is ignored. Otherwise the
              // handler would call itself again and 'confirm' would be recorded more than once.
              fireEvent.press(screen.getByText('确定'));
              events.push('confirm');
            },
          },
        ],
      });
    });
    // The promise is resolved just before the handler runs, but this callback waits for a
    // microtask. That is why 'resolved' still lands after 'confirm'.
    void promise.then(() => events.push('resolved'));
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();

    fireEvent.press(screen.getByText('确定'));
    await act(async () => {
      await promise;
    });
    expect(events).toEqual(['confirm', 'resolved']);

    finishAnimations();
    expect(screen.queryByText('确定要退出吗？')).toBeNull();
  });

  it('keeps the alert open for a keepOpen action until the handler closes it', async () => {
    render(<AlertHost />);
    let done = false;
    let promise!: Promise<void>;
    act(() => {
      promise = showAlert({
        content: '确定要删除吗？',
        actions: [
          { label: '确定', keepOpen: true, onPress: (alert) => setTimeout(() => alert.close(), 300) },
        ],
      });
    });
    void promise.then(() => (done = true));

    fireEvent.press(screen.getByText('确定'));
    act(() => {
      // Short of the handler's 300 ms, yet longer than the 140 ms centre exit: an alert that had
      // closed on the tap would be gone by now.
      jest.advanceTimersByTime(250);
    });
    // Flushes pending promise callbacks, so that done would be true here if the alert had resolved
    // too early.
    await act(async () => {});
    expect(done).toBe(false);
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();

    // Takes the clock past 300 ms, where the handler closes the alert itself.
    finishAnimations();
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
  });

  // The undefined rows check the default, which depends on position: a centred alert ignores the
  // tap, a bottom one closes. An explicit value wins over either.
  it.each([
    { dismissible: undefined, position: 'center' as const, closes: false },
    { dismissible: true, position: 'center' as const, closes: true },
    { dismissible: undefined, position: 'bottom' as const, closes: true },
    { dismissible: false, position: 'bottom' as const, closes: false },
  ])(
    'backdrop tap with dismissible=$dismissible at $position closes: $closes',
    ({ dismissible, position, closes }) => {
      render(<AlertHost />);
      act(() => {
        void showAlert({ content: '内容', actions: [{ label: '确定' }], dismissible, position });
      });
      fireEvent.press(screen.getByTestId('alert-backdrop'));
      finishAnimations();
      expect(screen.queryByText('内容') === null).toBe(closes);
    },
  );

  it('stacks a second alert above the first and closes them one at a time', () => {
    render(<AlertHost />);
    // No actions are given here; a bottom alert has a close control by default, which is the one
    // tapped at the end.
    act(() => {
      void showAlert({
        position: 'bottom',
        content: <Text>客服小岚</Text>,
        actions: [],
      });
    });
    act(() => {
      void showAlert({
        position: 'bottom',
        title: '提示',
        content: '已复制微信号，去微信添加好友',
        actions: [{ label: '确定' }],
      });
    });
    // The second alert's backdrop sits above the first one's.
    const backdrops = screen.getAllByTestId('alert-backdrop', { includeHiddenElements: true });
    expect(backdrops).toHaveLength(2);

    fireEvent.press(screen.getByText('确定'));
    finishAnimations();
    expect(screen.queryByText('已复制微信号，去微信添加好友')).toBeNull();
    expect(screen.getByText('客服小岚')).toBeTruthy();

    // Only one close control is left once the second alert is gone, so this lookup is unambiguous.
    fireEvent.press(screen.getByTestId('alert-close'));
    finishAnimations();
    expect(screen.queryByText('客服小岚')).toBeNull();
  });

  it('closeAlert closes only the topmost alert', () => {
    render(<AlertHost />);
    act(() => {
      // Both open in one act; the later call is the topmost.
      void showAlert({ content: '第一个', actions: [{ label: '好' }] });
      void showAlert({ content: '第二个', actions: [{ label: '好' }] });
    });
    act(() => closeAlert());
    finishAnimations();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getByText('第一个')).toBeTruthy();
  });

  it('passes taps to links inside the content', () => {
    render(<AlertHost />);
    const openAgreement = jest.fn();
    act(() => {
      void showAlert({
        content: (
          <Text>
            请阅读并同意<Text onPress={openAgreement}>用户协议</Text>
          </Text>
        ),
        actions: [{ label: '拒绝' }],
      });
    });
    // The link has its own press handler and is not an alert action, so the tap leaves the alert
    // open.
    fireEvent.press(screen.getByText('用户协议'));
    expect(openAgreement).toHaveBeenCalledTimes(1);
    expect(screen.getByText('拒绝')).toBeTruthy();
  });

  it('keeps covered alerts mounted and shows them again when uncovered', () => {
    render(<AlertHost />);
    act(() => {
      void showAlert({ content: '服务协议和隐私政策', actions: [{ label: '同意' }] });
    });
    let uncover!: () => void;
    act(() => {
      // Covering raises a counter, and the host hides its whole layer while that is above zero.
      // The entries stay in the store.
      uncover = coverAlerts();
    });
    // Found only when hidden elements are included: the alert is still mounted but no longer
    // displayed.
    expect(screen.getByText('服务协议和隐私政策', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    // The counter falls back from 1 to 0, and the same alert is displayed again without being
    // reopened.
    act(() => uncover());
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });
});
