import { recordPlatformCall } from '@/platform/call_log';

/**
 * Makes the system status bar transparent over the app. Since SDK 54 every Expo app draws edge to edge,
 * so the bar already is transparent on both phone platforms and a browser has none: the request is only
 * recorded.
 */
export function setStatusBarTransparent(): void {
  recordPlatformCall('statusBar', 'transparent');
}
