/*
 * Checks the tap-away wrapper and the visibility hook against a spied `Keyboard`. The wrapper is
 * driven through its responder props. For the hook, the test captures the listeners it adds,
 * changes what `isVisible` returns and fires an event by hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Keyboard, Text, type EmitterSubscription, type KeyboardEventListener } from 'react-native';

import { DismissKeyboard, useKeyboardVisible } from './keyboard';

afterEach(() => jest.restoreAllMocks());

describe('DismissKeyboard', () => {
  it('closes the keyboard on a tap outside the fields, and claims such taps', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <DismissKeyboard testID="page">
        <Text>身份证</Text>
      </DismissKeyboard>,
    );
    const page = screen.getByTestId('page');
    // Off the web the check does not look at the touch target, so an empty native event is enough.
    expect(page.props.onStartShouldSetResponder({ nativeEvent: {} })).toBe(true);
    fireEvent(page, 'responderRelease', { nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyboardVisible', () => {
  it('follows the keyboard show and hide events', () => {
    const listeners = new Map<string, KeyboardEventListener>();
    // Kept by event name, so the test can fire show and hide separately.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) } as unknown as EmitterSubscription;
    });
    let visible = false;
    jest.spyOn(Keyboard, 'isVisible').mockImplementation(() => visible);

    const { result, unmount } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);

    // jest runs as iOS, where the keyboard is announced before it moves.
    visible = true;
    // The event carries no state; it only makes the hook ask `isVisible` again, so the flag must
    // change first.
    act(() => listeners.get('keyboardWillShow')?.({} as never));
    expect(result.current).toBe(true);

    visible = false;
    act(() => listeners.get('keyboardWillHide')?.({} as never));
    expect(result.current).toBe(false);

    unmount();
    // Each `remove` deletes its own map entry, so an empty map proves that both listeners were
    // taken off.
    expect(listeners.size).toBe(0);
  });
});
