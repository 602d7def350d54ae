/*
 * Supplies the base URL, timeout, headers and messages for requests, and starts the platform
 * services. `getDeviceInfo` has to finish before `getHttpHeader` is called, since the user agent
 * it stores is part of the headers; `packageInfo` fills in the version at the end of the same
 * start. Signing out drops the stored token and user record and then fires a login event, which
 * leaves the reaction to whoever listens on the bus.
 */
import { appRequestFeedback, appRequestMessages } from '@/common/request_feedback';
import { requestTimeouts, settings } from '@/common/settings';
import { AppEvent, EventBusModel, eventBus } from '@/morvane_kit/event_bus';
import type { ConfigModel, IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { PlatformX } from '@/morvane_kit/platform_x';
import { getAliConfig } from '@/pages/login_page/login_config';
import { analytics } from '@/platform/analytics';
import { getDeviceDetails } from '@/platform/device_info';
import { oneTapAuth } from '@/platform/one_tap_auth';
import { lockPortraitUp } from '@/platform/orientation';
import { getBuildVersion, getVersionName } from '@/platform/package_info';
import { push } from '@/platform/push';
import { wechat } from '@/platform/wechat';
import { SpUtil } from '@/utils/sp_util';

/** The app's configuration object: start-up of the platform services, request headers, forced sign-out. */
export class RovizConfig implements IRovizConfig {
  private _configModel: ConfigModel | undefined;
  appVersion?: string;

  get apiBaseUrl(): string {
    return settings.apiBaseUrl;
  }

  get requestTimeoutMs(): number {
    return requestTimeouts.apiMs;
  }

  readonly requestFeedback = appRequestFeedback;
  readonly requestMessages = appRequestMessages;

  get configModel(): ConfigModel {
    if (this._configModel === undefined)
      throw new Error('configModel is read before getDeviceInfo has set it');
    return this._configModel;
  }

  /** Runs once per process: on a normal start before the UI, on a first open after consent. */
  async init(): Promise<void> {
    // Comes first because headers cannot be built without it. The awaited steps run in order, and
    // a rejection in one skips the rest and rejects `init`.
    await this.getDeviceInfo();
    await this.initAliAuth();
    await wechat.registerApp({
      appId: settings.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: settings.universalLink,
    });
    // Analytics must never hold up or stop the start.
    this.initUmengAnalyse().catch(() => {});
    await lockPortraitUp();
    push.sharedInstance();
    await this.packageInfo();
  }

  async getDeviceInfo(): Promise<void> {
    // A missing version becomes an empty string, so the word "undefined" cannot end up in the user
    // agent. With version 1.2.0 on iOS 17.4 the result starts with "Qlt iOS 1.2.0 17.4".
    const version = (await getVersionName()) ?? '';
    if (PlatformX.isIOS) {
      const device = await getDeviceDetails();
      this._configModel = {
        userAgent: 'Qlt iOS ' + version + ' ' + device.systemVersion + ' ' + device.model,
      };
    } else if (PlatformX.isAndroid) {
      const device = await getDeviceDetails();
      this._configModel = {
        userAgent: 'QLT Android ' + version + ' ' + device.manufacturer + ' ' + device.model,
      };
    } else {
      // The web build needs a user agent too, or no request could be made; browsers send their own anyway.
      this._configModel = { userAgent: 'QLT Web ' + getBuildVersion() };
    }
  }

  getHttpHeader(): Record<string, string> {
    // Read on each call rather than kept in a field, so the headers follow the store. Anything but
    // a string, such as a token that was never stored, is sent as an empty one.
    const token = SpUtil.instance().localGet('token');
    return {
      token: typeof token === 'string' ? token : '',
      'User-Agent': this.configModel.userAgent,
      version: this.appVersion ?? 'web',
      platform: this.androidByIos(),
    };
  }

  androidByIos(): 'android' | 'ios' | 'unknown' {
    if (PlatformX.isAndroid) return 'android';
    if (PlatformX.isIOS) return 'ios';
    return 'unknown';
  }

  makeLogout(): void {
    // Neither removal is awaited: the event goes out without waiting for storage to finish.
    void SpUtil.instance().remove('token');
    void SpUtil.instance().remove('user_info');
    eventBus.fire(new EventBusModel(AppEvent.login));
  }

  async initAliAuth(): Promise<void> {
    if (PlatformX.isAndroid) {
      await oneTapAuth.init({ sk: settings.oneTapSecretAndroid, config: getAliConfig('android') });
    } else {
      // Also taken on the web, as the condition above singles out Android alone.
      await oneTapAuth.init({ sk: settings.oneTapSecretIos, config: getAliConfig('ios') });
    }
  }

  async initUmengAnalyse(): Promise<void> {
    await analytics.init({
      androidKey: settings.umengAppKeyAndroid,
      iosKey: settings.umengAppKeyIos,
      channel: 'Umeng',
    });
  }

  async packageInfo(): Promise<void> {
    // Leaving `appVersion` unset here makes `getHttpHeader` send "web" as the version.
    if (!PlatformX.isApp) return;
    this.appVersion = await getVersionName();
  }
}
