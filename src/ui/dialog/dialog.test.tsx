/*
 * Checks, through rendered alerts, that a page wrapped in HiddenBehindDialogs and an older alert
 * drop out of accessibility queries while a newer alert is on top, and return in reverse order as
 * closeAlert runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertHost, closeAlert, showAlert } from '@/ui/alert';
import { HiddenBehindDialogs } from './dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAlert());
  // Runs out timers a closing alert may have left; this has to come before real timers are
  // restored.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('the dialog frame on a phone', () => {
  it('shows a screen reader only the top dialog, and the pages again once the dialogs are gone', () => {
    render(
      <>
        <HiddenBehindDialogs>
          <Text>精选代拍团队</Text>
        </HiddenBehindDialogs>
        <AlertHost />
      </>,
    );
    expect(screen.getByText('精选代拍团队')).toBeTruthy();

    act(() => {
      void showAlert({ title: '公告', content: '本月拍牌已开始报名', actions: [{ label: '确定' }] });
    });
    expect(screen.getByLabelText('公告').props.role).toBe('alertdialog');
    // The page text is still mounted; the query skips it because its wrapper is now hidden from
    // accessibility.
    expect(screen.queryByText('精选代拍团队')).toBeNull();

    act(() => {
      void showAlert({
        title: '提示',
        content: '已复制微信号，去微信添加好友',
        actions: [{ label: '确定' }],
      });
    });
    expect(screen.queryByText('本月拍牌已开始报名')).toBeNull();
    expect(screen.getByText('已复制微信号，去微信添加好友')).toBeTruthy();

    // No timers are advanced between the closes, so what lies beneath must be readable at once.
    act(() => closeAlert());
    expect(screen.getByText('本月拍牌已开始报名')).toBeTruthy();
    act(() => closeAlert());
    expect(screen.getByText('精选代拍团队')).toBeTruthy();
  });
});
