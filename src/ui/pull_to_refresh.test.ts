/*
 * Feeds made-up touch events to the web pull-down handlers and counts the reloads. Each table case
 * gives the start and the end as a pair of finger position and list offset. New handlers per test
 * keep a remembered start from leaking into the next one.
 */
import type { GestureResponderEvent } from 'react-native';

import { pullDistance, pullToRefreshHandlers } from './pull_to_refresh';

/** A touch event on the list's scrolling element, scrolled to `scrollTop`, with the finger at `pageY`. */
function touch(pageY: number | null, scrollTop: number): GestureResponderEvent {
  const touches = pageY === null ? [] : [{ pageY }];
  return {
    currentTarget: { scrollTop },
    nativeEvent: { touches, changedTouches: touches },
  } as unknown as GestureResponderEvent;
}

describe('pull-down on the web', () => {
  // The limit is inclusive: with pullDistance at 64, a pull from 100 to 164 reloads and one to 163
  // doesn't.
  it.each<[string, [number, number], [number, number], boolean]>([
    ['far enough down from the top reloads', [100, 0], [100 + pullDistance, 0], true],
    ['a short pull does nothing', [100, 0], [100 + pullDistance - 1, 0], false],
    ['a push upwards does nothing', [300, 0], [100, 0], false],
    ['a drag that starts with the list scrolled does nothing', [100, 40], [300, 0], false],
    ['a drag that ends with the list scrolled does nothing', [100, 0], [300, 12], false],
  ])('%s', (_name, [startY, startTop], [endY, endTop], reloads) => {
    const onRefresh = jest.fn();
    const handlers = pullToRefreshHandlers(onRefresh);
    handlers.onTouchStart(touch(startY, startTop));
    handlers.onTouchEnd(touch(endY, endTop));
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a cancelled touch, or an end without a start, does nothing', () => {
    const onRefresh = jest.fn();
    const handlers = pullToRefreshHandlers(onRefresh);
    handlers.onTouchStart(touch(100, 0));
    // Both ends lie 300 below the start, well past the limit, so only the forgotten start keeps
    // onRefresh from running.
    handlers.onTouchCancel();
    handlers.onTouchEnd(touch(400, 0));
    handlers.onTouchEnd(touch(400, 0));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
