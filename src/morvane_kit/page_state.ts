import { useEffect, useState } from 'react';

import { Registry, type RegistryKey } from './registry';
import type { RovizController } from './roviz_controller';
import { useRovizState, type RovizState } from './roviz_state';

/*
 * How a page holds its state (every page does it this way):
 *
 * - A page's data and operations live in one class beside the page, its page state (`DetailPageState`,
 *   `_LoginPageState`, `MyHomePageState`, …), in `<page>_state.ts` (`detail_page_state.ts`), tested in
 *   `<page>_state.test.ts`. Its constructor takes the page's `RovizState` guard first (when
 *   it changes what the page shows), then its navigation and whatever else it talks to, so a test builds it
 *   with a fake guard and fakes.
 * - Every change goes through `this.state.update(() => …)`, which re-renders the page. After the page is gone
 *   the guard runs nothing; a completion that would navigate or open a dialog checks `this.state.alive` first.
 * - Lifecycle steps are optional methods (`PageState` below): `initState` (first loads,
 *   subscriptions), `dispose` (timers, dialogs, subscriptions end) and `onPageFocus` (shown again).
 * - The page binds it with `usePageState((state) => new XPageState(state, navigation), { focus: navigation })`,
 *   wrapped in a `useXPageState()` hook beside the class: created once per mount, the page re-renders on
 *   every guarded update.
 * - Data that outlives a page or is shared between pages lives in a `RovizController` (roviz_controller.ts), kept in the
 *   `Registry` (`OrderController`, `DoubleController`, `CompanyController`). A page state creates and
 *   registers it for the page's life (`ControllerPageState`) or finds the app-wide one (`OrderPageState`);
 *   the page binds it with `useController`, which re-renders on the controller's `update()`.
 * - Tests build the page state with a fake guard (`{ alive, update(change) { change(); } }`) and fake
 *   navigation, call its operations and look at its getters and at what was sent or pushed.
 */

/** What a page state may do over its page's life; every step is optional. */
export interface PageState {
  /** The page is mounted: first loads, subscriptions, the controllers it registers. */
  initState?(): void;
  /** The page is gone: what `initState` or a later operation started ends here. */
  dispose?(): void;
  /** The page is shown again (a page above it closed); heard only when `usePageState` is given `focus`. */
  onPageFocus?(): void;
}

/** The part of a screen's navigation that says when the screen is shown again. */
export interface FocusEvents {
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * Binds a page state to its page: creates it once per mount with the page's guard (every `state.update`
 * re-renders the page while it is mounted, and does nothing after), runs `initState` on mount and `dispose`
 * on unmount, and, given `focus`, calls `onPageFocus` whenever the screen is shown again.
 */
export function usePageState<T extends object & PageState>(
  create: (state: RovizState) => T,
  { focus }: { focus?: FocusEvents } = {},
): T {
  const state = useRovizState();
  const [page] = useState(() => create(state));

  useEffect(() => {
    page.initState?.();
    return () => page.dispose?.();
  }, [page]);

  useEffect(() => {
    if (focus === undefined) return undefined;
    return focus.addListener('focus', () => page.onPageFocus?.());
  }, [focus, page]);

  return page;
}

/**
 * A page whose data lives in a controller of the registry: the controller is registered while the page is
 * mounted, so the page's parts can find it, and discarded when the page goes (unless a newer visit of the
 * page has registered its own meanwhile), and with it everything it started.
 */
export class ControllerPageState<C extends RovizController> implements PageState {
  constructor(
    private readonly key: RegistryKey<C>,
    readonly controller: C,
  ) {}

  initState(): void {
    Registry.put(this.key, this.controller);
  }

  dispose(): void {
    if (Registry.isRegistered(this.key) && Registry.find(this.key) === this.controller) {
      Registry.delete(this.key);
    }
  }
}
