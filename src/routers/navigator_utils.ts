import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

import { AppRouteObserver } from '@/routers/app_route_observer';
import type { RootStackParamList } from '@/routers/root_stack';
import { routeRegistry } from '@/routers/route_registry';
import { dismissKeyboard } from '@/ui/keyboard';

/** The root navigator, for code outside components (event listeners, the request client). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ResultCallback = (result: unknown) => void;

/** Results left by pages closed with closeWithResult, by route key, until the route leaves the stack. */
const pageResults = new Map<string, unknown>();
/** Openers waiting for the result of the page with this route key. */
const resultWaiters = new Map<string, ResultCallback>();

AppRouteObserver.onRouteRemoved((routeKey) => {
  const waiter = resultWaiters.get(routeKey);
  const hasResult = pageResults.has(routeKey);
  const result = pageResults.get(routeKey);
  resultWaiters.delete(routeKey);
  pageResults.delete(routeKey);
  if (waiter && hasResult && result !== undefined && result !== null) waiter(result);
});

/** What closeWithResult needs of a page's navigation object. */
export type ClosableNavigation = {
  getState(): Pick<NavigationState, 'routes' | 'index'> | undefined;
  goBack(): void;
};

/** Closes the page that owns `navigation`, handing `result` to whoever opened it with pushResult. */
export function closeWithResult(navigation: ClosableNavigation, result: unknown): void {
  const state = navigation.getState();
  const key = state?.routes[state.index]?.key;
  if (key !== undefined) pageResults.set(key, result);
  navigation.goBack();
}

export class NavigatorUtils {
  /** Takes the focus away from whatever holds it, so the on-screen keyboard closes. */
  static unfocus(): void {
    dismissKeyboard();
  }

  /**
   * Opens the page registered for `path` (an unknown path opens the not-found page) and calls `callback`
   * when that page closes with a result that is not absent. A back without a result calls nothing.
   */
  static pushResult(path: string, callback: ResultCallback): void {
    NavigatorUtils.unfocus();
    try {
      if (!navigationRef.isReady()) throw new Error(`navigator not ready for ${path}`);
      const root = navigationRef.getRootState();
      const name = routeRegistry.resolve(path, (candidate) => root?.routeNames.includes(candidate) ?? false);
      const before = new Set(root?.routes.map((route) => route.key));
      navigationRef.dispatch(StackActions.push(name));
      const state = navigationRef.getRootState();
      const pushed = state?.routes[state.index];
      if (!pushed || before.has(pushed.key) || pushed.name !== name) {
        throw new Error(`push of ${path} did not open ${name}`);
      }
      resultWaiters.set(pushed.key, callback);
    } catch (error) {
      console.error('页面跳转失败', path, error);
    }
  }
}
