import { CommonActions, type NavigationState } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '@/routers/root_stack';

/** What resetStack needs of a navigation object: a page's own, or the container's ref. */
export type ResettableNavigation = {
  getState(): NavigationState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
};

type RouteOf<Name extends RootRouteName> = undefined extends RootStackParamList[Name]
  ? { name: Name; params?: RootStackParamList[Name] }
  : { name: Name; params: RootStackParamList[Name] };

/**
 * Replaces every page of the stack with a new `route`: nothing lies below it and there is no way back.
 *
 * The stack itself is kept (same navigator key, a new route key), so the change reads as "back to the first
 * page, then replace it" rather than as a brand-new stack. On the web the history follows: the browser goes
 * back over the entries of the removed pages and the new page replaces the app's first entry, instead of
 * being written over the current entry with the order form and the success page still behind it. Entries
 * ahead of it (the browser's Forward) are beyond what a page can remove.
 */
export function resetStack<Name extends RootRouteName>(
  navigation: ResettableNavigation,
  route: RouteOf<Name>,
): void {
  const state = navigation.getState();
  // Without a settled state there is no history to follow; a plain reset does.
  if (state === undefined || state.stale !== false) {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
    return;
  }
  // The router gives the route a new key, so the page is created anew.
  navigation.dispatch(CommonActions.reset({ ...state, index: 0, routes: [route] }));
}
