/*
 * Drives the action sheet through its host as a user would: open it inside act, tap, then check
 * the promise and the screen. The open sheets live in a module-level store that outlasts each
 * render, and fake timers control the closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetHost, showActionSheet } from './action_sheet';

const photoSource = { title: '请选择标书照片来源', actions: ['从相册选择', '拍照'], cancel: '取消' };

beforeEach(() => jest.useFakeTimers());
// Runs out the closing animation before the real clock returns, so that no closing sheet stays in
// the shared store for the next test.
afterEach(() => {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

describe('showActionSheet', () => {
  it.each([
    { tap: '从相册选择', expected: 0 },
    { tap: '拍照', expected: 1 },
    { tap: '取消', expected: null },
  ])('resolves $expected for "$tap" and closes', async ({ tap, expected }) => {
    render(<ActionSheetHost />);
    let choice!: Promise<number | null>;
    act(() => {
      choice = showActionSheet(photoSource);
    });
    expect(screen.getByText('请选择标书照片来源')).toBeTruthy();
    fireEvent.press(screen.getByText(tap));
    // The choice arrives on the tap itself; no timer has advanced yet, so the sheet is still
    // sliding out.
    await expect(choice).resolves.toBe(expected);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('请选择标书照片来源')).toBeNull();
  });

  it('resolves null for a tap outside, and only the first tap counts', async () => {
    render(<ActionSheetHost />);
    let choice!: Promise<number | null>;
    act(() => {
      choice = showActionSheet(photoSource);
    });
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    // The closing sheet is already hidden from the screen reader; a late tap on it changes nothing.
    fireEvent.press(screen.getByText('拍照', { includeHiddenElements: true }));
    await expect(choice).resolves.toBeNull();
  });

  it('cancels a sheet still open when another one is shown', async () => {
    render(<ActionSheetHost />);
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    act(() => {
      first = showActionSheet(photoSource);
      // Opening this one settles the first with null. With an empty title no title row is drawn,
      // and '删除' is index 0.
      second = showActionSheet({ title: '', actions: ['删除'], cancel: '取消' });
    });
    await expect(first).resolves.toBeNull();
    fireEvent.press(screen.getByText('删除'));
    await expect(second).resolves.toBe(0);
  });
});
