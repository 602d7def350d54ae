/*
 * Exercises the dialog stack and the Tab wrapping rule without rendering anything. Fake focus
 * targets write their names to a log, and the stack's top-change hook writes to a second list, so
 * each test can compare the exact order of focus moves and top changes. Every setup call starts
 * with a fresh stack, fresh logs and ids counted from 1.
 */
import { DialogStack, trappedTabIndex, type DialogLayer, type FocusTarget } from './dialog_stack';

/** A focusable thing that writes into the shared log when it takes the focus. */
function target(name: string, log: string[]): FocusTarget & { name: string } {
  return { name, focus: () => log.push(name) };
}

/**
 * Openers count as focusable unless a test passes its own canFocus, which is how a removed opener
 * is simulated.
 */
function setup(canFocus: (t: FocusTarget) => boolean = () => true) {
  const log: string[] = [];
  const tops: (string | null)[] = [];
  const stack = new DialogStack<FocusTarget & { name: string }>({
    // An empty stack is recorded as null, so the final close shows up in the list too.
    onTopChange: (top) => tops.push(top?.name ?? null),
    canFocus,
  });
  let id = 0;
  const open = (name: string, layer: DialogLayer, opener: FocusTarget | null, onBack = () => {}) => {
    const dialog = { id: ++id, layer, node: target(name, log), opener, onBack };
    stack.push(dialog);
    return dialog.id;
  };
  return { stack, log, tops, open };
}

describe('DialogStack', () => {
  it('moves the focus into each dialog it opens and back to the opener as each closes, top first', () => {
    const { stack, log, tops, open } = setup();
    const button = target('客服按钮', log);
    const sheet = open('客服', 'alert', button);
    const copyButton = target('加微信', log);
    const notice = open('提示', 'alert', copyButton);
    expect(log).toEqual(['客服', '提示']);

    stack.remove(notice);
    stack.remove(sheet);
    // Each close focuses the opener instead of the dialog left on top: 客服 is not logged again when
    // 提示 closes.
    expect(log).toEqual(['客服', '提示', '加微信', '客服按钮']);
    // The page behind is hidden for whichever dialog is on top, and shown again when none is left.
    expect(tops).toEqual(['客服', '提示', '客服', null]);
    expect(stack.size).toBe(0);
  });

  it('puts a dialog of a lower layer beneath the ones above it, without taking their focus', () => {
    const { stack, log, open } = setup();
    const viewer = open('查看图片', 'viewer', null);
    // The alert ranks 1 and the viewer 3, so push moves its index from 1 down to 0 and the top
    // stays the same.
    open('网络错误', 'alert', null);
    expect(stack.top()?.id).toBe(viewer);
    expect(log).toEqual(['查看图片']);
  });

  it('closing a dialog beneath the top one moves no focus', () => {
    const { stack, log, tops, open } = setup();
    const lower = open('公告', 'alert', target('眼睛', log));
    open('选择来源', 'sheet', null);
    // This dialog sits at index 0 of 2, so its opener 眼睛 gets no focus and onTopChange is not
    // called.
    stack.remove(lower);
    expect(log).toEqual(['公告', '选择来源']);
    expect(tops).toEqual(['公告', '选择来源']);
  });

  it('gives the focus to the dialog left on top when the opener is gone', () => {
    // It has a log of its own; the test relies on 客服 being logged a second time as the fallback.
    const gone = target('已关闭的按钮', []);
    const { stack, log, open } = setup((t) => t !== gone);
    open('客服', 'alert', null);
    const top = open('提示', 'alert', gone);
    stack.remove(top);
    expect(log).toEqual(['客服', '提示', '客服']);
  });

  it('hands Back to the top dialog only, and reports whether one was open', () => {
    const { stack, open } = setup();
    expect(stack.back()).toBe(false);
    const backs: string[] = [];
    open('客服', 'alert', null, () => backs.push('客服'));
    // A dialog that may not be dismissed does nothing with it, but still keeps it from the page.
    open('同意协议', 'page', null);
    // Page ranks 0, so the stack from the bottom is 同意协议, 客服, 提示, and only the last one's onBack
    // runs.
    open('提示', 'alert', null, () => backs.push('提示'));
    expect(stack.back()).toBe(true);
    expect(backs).toEqual(['提示']);
  });

  it('tells subscribers about every change', () => {
    const { stack, open } = setup();
    const seen: (number | undefined)[] = [];
    const unsubscribe = stack.subscribe(() => seen.push(stack.top()?.id));
    const first = open('公告', 'alert', null);
    stack.remove(first);
    unsubscribe();
    open('提示', 'alert', null);
    // Listeners run after the stack has changed, so the removal is seen as undefined; the dialog
    // opened after unsubscribing leaves no entry.
    expect(seen).toEqual([first, undefined]);
  });
});

describe('trappedTabIndex', () => {
  // A current of -1 means the focus is on none of the stops; a next of null means the function
  // picks no stop.
  it.each([
    { count: 3, current: 2, backwards: false, next: 0, why: 'Tab on the last stop wraps to the first' },
    { count: 3, current: 0, backwards: true, next: 2, why: 'Shift+Tab on the first wraps to the last' },
    { count: 3, current: -1, backwards: false, next: 0, why: 'Tab from outside comes in at the first' },
    { count: 3, current: -1, backwards: true, next: 2, why: 'Shift+Tab from outside comes in at the last' },
    { count: 3, current: 1, backwards: false, next: null, why: 'inside, the browser moves on by itself' },
    { count: 0, current: -1, backwards: false, next: null, why: 'nothing to stop at' },
  ])('$why', ({ count, current, backwards, next }) => {
    expect(trappedTabIndex(count, current, backwards)).toBe(next);
  });
});
