/*
 * Checks how a page state follows the life of its page, first through the hook and then through
 * the registry-backed class. `CounterState` logs its lifecycle calls in order, so a test can
 * compare whole sequences. `focusEvents` stands in for a screen's navigation and exposes its
 * listener set, which shows whether unmounting unsubscribes. The controller tests call `initState`
 * and `dispose` by hand, without rendering, and share the module-level registry, hence the reset
 * before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ControllerPageState, usePageState, type FocusEvents } from '@/morvane_kit/page_state';
import { Registry } from '@/morvane_kit/registry';
import { RovizController } from '@/morvane_kit/roviz_controller';
import type { RovizState } from '@/morvane_kit/roviz_state';

class CounterState {
  count = 0;
  log: string[] = [];
  constructor(readonly state: RovizState) {}
  initState(): void {
    this.log.push('init');
  }
  dispose(): void {
    this.log.push('dispose');
  }
  onPageFocus(): void {
    this.log.push('focus');
  }
  /**
   * The count changes inside the callback given to `update`, so a guard that skips the callback
   * after unmount also leaves the count alone.
   */
  increment = (): void => this.state.update(() => this.count++);
}

/** A screen's focus events, fired by the test. */
function focusEvents() {
  const listeners = new Set<() => void>();
  const events: FocusEvents = {
    addListener(_type, callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  return { events, listeners, fire: () => listeners.forEach((listener) => listener()) };
}

describe('usePageState', () => {
  it('creates the state once, re-renders on guarded updates and ignores them after unmount', () => {
    const create = jest.fn((state: RovizState) => new CounterState(state));
    let renders = 0;
    const { result, rerender, unmount } = renderHook(() => {
      renders++;
      return usePageState(create);
    });
    const page = result.current;
    act(() => page.increment());
    expect(page.count).toBe(1);
    const rendersAfterUpdate = renders;
    rerender({});
    expect(result.current).toBe(page);
    expect(create).toHaveBeenCalledTimes(1);
    // Two renders: the mount and the guarded update. The number is saved before `rerender`, which
    // would add another.
    expect(rendersAfterUpdate).toBe(2);

    unmount();
    page.increment();
    expect(page.count).toBe(1);
    expect(page.state.alive).toBe(false);
  });

  it('runs initState on mount, dispose on unmount, and onPageFocus while mounted', () => {
    const focus = focusEvents();
    const { result, unmount } = renderHook(() =>
      usePageState((state) => new CounterState(state), { focus: focus.events }),
    );
    const page = result.current;
    expect(page.log).toEqual(['init']);
    act(() => focus.fire());
    unmount();
    expect(page.log).toEqual(['init', 'focus', 'dispose']);
    expect(focus.listeners.size).toBe(0);
  });
});

class ModelController extends RovizController {}

describe('ControllerPageState', () => {
  beforeEach(() => Registry.reset());

  it('registers its controller while mounted and drops it on dispose', () => {
    const page = new ControllerPageState(ModelController, new ModelController());
    page.initState();
    expect(Registry.find(ModelController)).toBe(page.controller);
    page.dispose();
    expect(Registry.isRegistered(ModelController)).toBe(false);
  });

  it('leaves the controller of a newer visit in place', () => {
    const older = new ControllerPageState(ModelController, new ModelController());
    const newer = new ControllerPageState(ModelController, new ModelController());
    older.initState();
    newer.initState();
    // The second `put` under the shared key has already replaced the older controller, so `find`
    // no longer returns it and this `dispose` must delete nothing.
    older.dispose();
    expect(Registry.find(ModelController)).toBe(newer.controller);
  });
});
