import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from '@/routers/root_stack';
import { notFoundLogLine } from '@/routers/route_registry';
import { rootScreens } from '@/routers/screens';

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeafName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state;
  }
  return name;
}

/** The main screen's tabs have URLs of their own, so a reload on any tab comes back to it. */
const mainTabs = { HomeTab: '', OrderTab: 'orders', MeTab: 'me' };

const screens = Object.fromEntries(
  rootScreens.map((entry) => [
    entry.name,
    {
      path: entry.path.replace(/^\//, ''),
      parse: entry.parse,
      ...(entry.name === 'Main' ? { screens: mainTabs } : {}),
    },
  ]),
) as PathConfigMap<RootStackParamList>;

let lastUnknownPath: string | undefined;

/** Web URLs for every page of the root stack; any other URL shows the not-found page. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's URL scheme (app.json); on the web the page's own origin serves.
  prefixes: ['qinglantong://'],
  config: { initialRouteName: 'Main', screens },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const notFound = focusedLeafName(state) === 'NotFoundPage';
    // The container may resolve the same URL more than once; one line per unknown URL visited.
    if (notFound && path !== lastUnknownPath) console.log(notFoundLogLine);
    lastUnknownPath = notFound ? path : undefined;
    return state;
  },
};
