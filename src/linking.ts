import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '@/routers/root_stack';
import { notFoundLogLine } from '@/routers/route_registry';
import { rootScreens } from '@/screens';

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

/** The pages that read arguments from their address; the not-found page keeps the address it was given. */
const takesAddressArguments: ReadonlySet<string> = new Set<RootRouteName>([
  'DetailPage',
  'BrowserWidget',
  'NotFoundPage',
]);

/**
 * Any other page opened by its address gets no arguments from it, and the address it shows is rebuilt without
 * them ("/more?isLogin=true" reads "/more"): a page's state comes from the app, never from its URL.
 */
function withoutStrayArguments<State extends AnyState>(state: State | undefined): State | undefined {
  const top = state?.routes.at(-1);
  if (state === undefined || top === undefined || top.params === undefined) return state;
  if (takesAddressArguments.has(top.name)) return state;
  const { params: _params, path: _path, ...bare } = top;
  return { ...state, routes: [...state.routes.slice(0, -1), bare] };
}

let lastUnknownPath: string | undefined;

/** Web URLs for every page of the root stack; any other URL shows the not-found page. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's URL scheme (app.json); on the web the page's own origin serves.
  prefixes: ['qinglantong://'],
  config: { initialRouteName: 'Main', screens },
  getStateFromPath(path, options) {
    const state = withoutStrayArguments(getStateFromPath(path, options));
    const notFound = focusedLeafName(state) === 'NotFoundPage';
    // The container may resolve the same URL more than once; one line per unknown URL visited.
    if (notFound && path !== lastUnknownPath) console.log(notFoundLogLine);
    lastUnknownPath = notFound ? path : undefined;
    return state;
  },
};
