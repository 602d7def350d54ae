import {
  getPathFromState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/routers/root_stack';

/**
 * Whether the browser's address is that of the page the navigator shows: true once the navigator has moved
 * the address after a change of page that the app made itself.
 */
export function addressMatchesNavigator(
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
  linking: LinkingOptions<RootStackParamList>,
): boolean {
  if (typeof window === 'undefined' || !ref.isReady()) return false;
  const state = ref.getRootState();
  if (state === undefined) return false;
  const path = (linking.getPathFromState ?? getPathFromState)(state, linking.config);
  const shown = new URL(path, window.location.origin);
  return shown.pathname === window.location.pathname && shown.search === window.location.search;
}
