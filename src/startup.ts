import { ServerSignOut } from '@/api/server_sign_out';
import { switchToHighContrast } from '@/common/contrast_colors';
import { RovizConfig } from '@/common/roviz_config';
import { systemAsksForMoreContrast } from '@/common/system_contrast';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { installRequestFailedHandler } from '@/morvane_kit/request/request_failed';
import { startHomeRequest } from '@/pages/home_page/home_request';
import { setStatusBarTransparent } from '@/platform/status_bar';
import { SpUtil } from '@/utils/sp_util';

/**
 * Prepares the process before the first frame. On a first open nothing is initialised beyond the store and
 * the configuration object: the consent page runs `init` once the user agrees. On a normal start the home
 * request leaves as soon as `init` has made its headers, and the first frame (the app's shell) is drawn while it
 * is on its way.
 */
export async function startUp(): Promise<{ firstOpen: boolean }> {
  installRequestFailedHandler();
  setStatusBarTransparent();
  // The palette is settled before any style sheet is made (`common/contrast_colors.ts`).
  const [moreContrast] = await Promise.all([systemAsksForMoreContrast(), SpUtil.instance().init()]);
  if (moreContrast) switchToHighContrast();
  const config = new RovizConfig();
  Registry.put(IRovizConfigToken, config, { permanent: true });
  // Absent means the app has never been opened.
  const firstOpen = SpUtil.instance().localGet('isFirstOpen') !== false;
  if (!firstOpen) {
    await config.init();
    // The first screen's data, on its way while the screen is built (never before consent).
    startHomeRequest();
    // A sign-out the server has not heard of yet goes out again, now and once the network is back.
    ServerSignOut.instance().watchNetwork();
  }
  return { firstOpen };
}
