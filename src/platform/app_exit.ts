import { BackHandler, Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/call_log';

/**
 * Ends the app. Android closes the process; iOS offers apps no way to quit themselves, so nothing happens
 * there beyond the record. A browser tab cannot be closed by a page it did not open: the page is blanked
 * instead, and nothing is stored.
 */
export function exitApp(): void {
  recordPlatformCall('app', 'exit');
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.title = '';
    document.body.replaceChildren();
    if (typeof window !== 'undefined') window.close();
  }
}
