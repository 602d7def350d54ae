/*
 * Opens a two-action alert in a rendered AlertHost and checks what the back key does to it under
 * different `escape` settings. The key is simulated by calling the listeners recorded by a spy on
 * BackHandler.addEventListener, so the spy must be in place before the host renders. Fake timers
 * let each case run the closing animation to its end before it looks at the text and the handler
 * counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AlertHost, closeAlert, showAlert, type AlertOptions } from './alert';

/** The back key, as the system delivers it: to the listeners in the order of the latest first. */
function pressBackKey(): void {
  const listeners = (BackHandler.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'hardwareBackPress')
    .map(([, listener]) => listener as () => boolean)
    .reverse();
  act(() => {
    // A listener that returns true has handled the key, so the older ones are not asked.
    for (const listener of listeners) if (listener()) return;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  act(() => {
    // Open alerts live in module state and would carry over to the next case, as with `escape:
    // null`; extra calls do nothing.
    for (let i = 0; i < 5; i++) closeAlert();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the back key on a centred alert', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  beforeEach(() => {
    cancel.mockClear();
    confirm.mockClear();
  });

  it.each<[string, Partial<AlertOptions>, { open: boolean; cancel: number; confirm: number }]>([
    ['presses the first of two actions, the cancel', {}, { open: false, cancel: 1, confirm: 0 }],
    ['presses the chosen action', { escape: 1 }, { open: false, cancel: 0, confirm: 1 }],
    ['only closes with "close"', { escape: 'close' }, { open: false, cancel: 0, confirm: 0 }],
    ['does nothing when only the buttons answer', { escape: null }, { open: true, cancel: 0, confirm: 0 }],
  ])('%s', (_, options, expected) => {
    render(<AlertHost />);
    act(() => {
      void showAlert({
        title: '提醒',
        content: '确定要退出吗？',
        actions: [
          { label: '取消', onPress: cancel },
          { label: '确定', onPress: confirm },
        ],
        ...options,
      });
    });
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    pressBackKey();
    // Longer than the 140 ms exit of a centred card.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('确定要退出吗？') !== null).toBe(expected.open);
    expect(cancel).toHaveBeenCalledTimes(expected.cancel);
    expect(confirm).toHaveBeenCalledTimes(expected.confirm);
  });
});
