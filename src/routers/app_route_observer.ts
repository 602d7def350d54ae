import type { NavigationState, PartialState } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';

export interface RouteAware {
  /** The page above this one was closed and this one shows again. */
  didPopNext(): void;
}

type RootState = NavigationState | PartialState<NavigationState> | undefined;

type RootSnapshot = { keys: string[]; focused: string | undefined };

const emptySnapshot: RootSnapshot = { keys: [], focused: undefined };

function snapshotOf(state: RootState): RootSnapshot {
  if (!state?.routes) return emptySnapshot;
  const keys = state.routes.map((route) => route.key ?? '');
  const index = state.index ?? keys.length - 1;
  return { keys, focused: keys[index] };
}

/**
 * Watches the root stack through the navigation container's state changes and tells a subscribed page
 * when the page pushed above it has been closed.
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();
  private readonly removalListeners = new Set<(routeKey: string) => void>();
  private last: RootSnapshot = emptySnapshot;

  subscribe(routeKey: string, listener: RouteAware): void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    set.add(listener);
  }

  unsubscribe(listener: RouteAware): void {
    for (const [key, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  /** Called with every route key that leaves the root stack (used for page results). */
  onRouteRemoved(listener: (routeKey: string) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /** Feed with the container's root state on ready and on every change. */
  didChangeState(state: RootState): void {
    const previous = this.last;
    const next = snapshotOf(state);
    this.last = next;

    const nextKeys = new Set(next.keys);
    const removed = previous.keys.filter((key) => !nextKeys.has(key));

    const poppedFocus = previous.focused !== undefined && !nextKeys.has(previous.focused);
    const revealed = next.focused;
    if (poppedFocus && revealed !== undefined) {
      const revealedAt = previous.keys.indexOf(revealed);
      const poppedAt = previous.keys.indexOf(previous.focused as string);
      if (revealedAt !== -1 && revealedAt < poppedAt) {
        for (const listener of [...(this.listeners.get(revealed) ?? [])]) listener.didPopNext();
      }
    }

    for (const key of removed) {
      for (const listener of [...this.removalListeners]) listener(key);
    }
  }
}

/** The app's one route observer, installed on the root navigation container. */
export const AppRouteObserver = new RouteObserver();

/** The key of the root-stack route a component is rendered in (set by the root stack's screen layout). */
export const RootRouteKeyContext = createContext<string | undefined>(undefined);

export function useRootRouteKey(): string | undefined {
  return useContext(RootRouteKeyContext);
}

/**
 * Subscribes the calling page to the route observer with the root-stack route it lives in, for as long as
 * it is mounted. A page inside the main tabs is therefore told when a page above the tab screen closes.
 */
export function useRouteObserver(
  callbacks: Partial<RouteAware> = {},
  observer: RouteObserver = AppRouteObserver,
): void {
  const routeKey = useRootRouteKey();
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (routeKey === undefined) return;
    const listener: RouteAware = { didPopNext: () => latest.current.didPopNext?.() };
    observer.subscribe(routeKey, listener);
    return () => observer.unsubscribe(listener);
  }, [routeKey, observer]);
}
