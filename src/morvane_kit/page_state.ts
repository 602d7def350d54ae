import { useEffect, useState } from 'react';

import { Registry, type RegistryKey } from './registry';
import type { RovizController } from './roviz_controller';
import { useRovizState, type RovizState } from './roviz_state';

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
