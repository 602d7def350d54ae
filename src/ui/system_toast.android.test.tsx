/*
 * Covers the branch where `showAndroidToast` takes the message: `show` then returns before it
 * touches the store, so the mounted host has nothing to draw.
 */
import { render, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { resetSystemToast, systemToast, SystemToastHost } from './system_toast';

// The test renderer has no native toast module.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, show: jest.fn() },
}));

// The store and its timer live at module level and would outlast a test.
afterEach(() => resetSystemToast());

it("shows the message with Android's own toast and draws none of its own", () => {
  render(<SystemToastHost />);
  systemToast.show('保存成功');
  expect(ToastAndroid.show).toHaveBeenCalledWith('保存成功', ToastAndroid.SHORT);
  expect(screen.queryByText('保存成功')).toBeNull();
});
