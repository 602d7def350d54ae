import { Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/call_log';

export interface WechatRegistration {
  appId: string;
  /** Whether to register on each phone platform; the app registers on both. */
  doOnIOS: boolean;
  doOnAndroid: boolean;
  /** The iOS universal link, an HTTPS URL ending with "/". */
  universalLink: string;
}

export interface MiniProgramShare {
  webpageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  userName: string;
  path: string;
  title: string;
  description?: string;
  /** The thumbnail as a network URL. */
  thumbnailUrl: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

/**
 * Our layer over the WeChat SDK, which cannot be bundled here: calls are recorded and answered as the SDK
 * would answer an app without WeChat. On the web a share falls back to the browser's share sheet.
 */
export const wechat = {
  async registerApp(registration: WechatRegistration): Promise<boolean> {
    recordPlatformCall('wechat', 'registerApp', registration);
    return Platform.OS !== 'web';
  },

  async shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    recordPlatformCall('wechat', 'shareMiniProgram', share);
    if (Platform.OS !== 'web' || typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return false;
    }
    try {
      await navigator.share({ title: share.title, url: share.webpageUrl });
      return true;
    } catch {
      return false;
    }
  },
};
