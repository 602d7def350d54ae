/*
 * Covers the phone side of refreshing, where `Platform.OS` is not `web`: the props from
 * `refreshActions` are spread on a ScrollView and driven by events, and `KeyboardRefreshButton`
 * must render nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { KeyboardRefreshButton, refreshActions } from './refresh_action';

describe('refreshing without a pull on a phone', () => {
  it('the list offers the screen reader a "刷新" action, which does what the pull does and nothing else does', () => {
    const refresh = jest.fn();
    render(<ScrollView testID="list" {...refreshActions(refresh)} />);
    const list = screen.getByTestId('list');
    expect(list.props.accessibilityActions).toEqual([{ name: 'refresh', label: '刷新' }]);

    // Sent first, while the count is still zero: the handler compares the action's name, so a
    // foreign one must not refresh.
    fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'magicTap' } });
    expect(refresh).not.toHaveBeenCalled();
    fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('draws no keyboard button: the action is the way in', () => {
    render(<KeyboardRefreshButton onRefresh={jest.fn()} testID="refresh" />);
    expect(screen.queryByTestId('refresh')).toBeNull();
  });
});
