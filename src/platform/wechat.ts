import { Platform, Share, type ShareContent } from 'react-native';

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
 * Our layer over the WeChat SDK. A phone build binds the SDK as a native module (see README.md beside this file);
 * this build carries none, so calls are recorded and answered as the SDK answers on a phone without WeChat.
 * A share then goes to the system share sheet, which every platform has, so the user still gets the link out.
 */
export const wechat = {
  async registerApp(registration: WechatRegistration): Promise<boolean> {
    recordPlatformCall('wechat', 'registerApp', registration);
    return Platform.OS !== 'web';
  },

  /** True when the card or the link was shared; false when WeChat is missing and the share sheet was dismissed. */
  async shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    recordPlatformCall('wechat', 'shareMiniProgram', share);
    try {
      const result = await Share.share(shareSheetContent(share));
      return result.action === Share.sharedAction;
    } catch {
      // No share sheet (a browser without one) or the share failed: nothing to tell the user.
      return false;
    }
  },
};

/** iOS shares a URL beside the text; Android shares text only, so the link goes into it. */
function shareSheetContent({ title, webpageUrl }: MiniProgramShare): ShareContent {
  return Platform.OS === 'android'
    ? { title, message: `${title} ${webpageUrl}` }
    : { title, message: title, url: webpageUrl };
}
