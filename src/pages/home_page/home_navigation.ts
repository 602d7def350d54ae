import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '@/routers/root_stack';
import { Routes } from '@/routers/routes';

type AnyNavigation = Omit<NavigationProp<ParamListBase>, 'getState'> & {
  getState(): { type: string; routeNames: readonly string[] };
};

/** The root stack above a page (the Home tab lives in the tab navigator inside it). */
function stackOf(navigation: AnyNavigation): AnyNavigation {
  let current: AnyNavigation | undefined = navigation;
  while (current !== undefined && current.getState().type !== 'stack') {
    current = current.getParent<AnyNavigation | undefined>();
  }
  return current ?? navigation;
}

/** Pushes a page of the root stack; a page the stack does not carry yet opens the not-found page. */
export function pushPage<Name extends RootRouteName>(
  navigation: AnyNavigation,
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [RootStackParamList[Name]?]
    : [RootStackParamList[Name]]
): void {
  const stack = stackOf(navigation);
  const known = stack.getState().routeNames.includes(name);
  stack.dispatch(known ? StackActions.push(name, params[0]) : StackActions.push('NotFoundPage'));
}

/** Pushes the page registered for a named path (the not-found page, logged, for one the stack lacks). */
export function pushPath(navigation: AnyNavigation, path: string): void {
  const stack = stackOf(navigation);
  const routeNames = stack.getState().routeNames;
  stack.dispatch(StackActions.push(Routes.routeNameFor(path, (name) => routeNames.includes(name))));
}

export type HomeNavigation = AnyNavigation;
