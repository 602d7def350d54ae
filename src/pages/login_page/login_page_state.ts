import { useNavigation } from '@react-navigation/native';

import { Api } from '@/api/api';
import { pageCountdown, type Countdown } from '@/morvane_kit/countdown';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { agreementPages } from '@/pages/first_open_page/agreement_links';
import { showAgreementAlert } from '@/pages/login_page/agreement_alert';
import { useRouteObserver } from '@/routers/app_route_observer';
import type { RootStackNavigation } from '@/routers/root_stack';
import { digitsOnly } from '@/utils/input_filters';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

export const mobileMaxLength = 11;
export const codeMaxLength = 4;

type LoginNavigation = Pick<RootStackNavigation, 'push' | 'goBack'>;

/** The sign-in page's state and operations; every change goes through the page's guarded update. */
export class _LoginPageState implements PageState {
  private _mobile = '';
  private _code = '';
  private _agreed = false;
  private readonly _countdown: Countdown;
  private _sending = false;
  private _signingIn = false;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: LoginNavigation,
  ) {
    this._countdown = pageCountdown(state);
  }

  get mobile(): string {
    return this._mobile;
  }

  get code(): string {
    return this._code;
  }

  get agreed(): boolean {
    return this._agreed;
  }

  /** A countdown runs. */
  get counting(): boolean {
    return this._countdown.running;
  }

  /** What the SMS button reads. */
  get smsLabel(): string {
    return this.counting ? `${this._countdown.value}s` : '获取验证码';
  }

  setMobile = (text: string): void =>
    this.state.update(() => (this._mobile = digitsOnly(text, mobileMaxLength)));

  setCode = (text: string): void => this.state.update(() => (this._code = digitsOnly(text, codeMaxLength)));

  toggleAgreed = (): void => this.state.update(() => (this._agreed = !this._agreed));

  openUserAgreement = (): void => this.navigation.push('BrowserWidget', agreementPages.userAgreement());

  openPrivacy = (): void => this.navigation.push('BrowserWidget', agreementPages.privacy());

  /** The SMS button; the promise settles with the send, if one was started. */
  onSmsPress = async (): Promise<void> => {
    // A second press while the code is on its way must not send another one.
    if (this.counting || this._sending) return;
    if (this._mobile === '') return Utils.toast('请输入手机号');
    if (!Utils.testMobile(this._mobile)) return Utils.toast('手机号格式不正确');
    if (this._agreed) return this._sendSms();
    void showAgreementAlert({
      onUserAgreement: this.openUserAgreement,
      onPrivacy: this.openPrivacy,
      onAccept: () => {
        if (!this.state.alive) return;
        this.state.update(() => (this._agreed = true));
        void this._sendSms();
      },
    });
  };

  /** "登录 | 注册": the checks in their order, then sign-in, token, profile, close. */
  onLoginPress = async (): Promise<void> => {
    if (!this._agreed) return Utils.toast('请勾选下方我已阅读');
    if (this._mobile === '') return Utils.toast('请输入手机号');
    if (!Utils.testMobile(this._mobile)) return Utils.toast('手机号格式不正确');
    if (this._code === '') return Utils.toast('请输入验证码');
    // One sign-in at a time: a second tap must not close the page twice.
    if (this._signingIn) return;
    this._signingIn = true;
    try {
      const token = await Api.login({ mobile: this._mobile, code: this._code, platform: 'android' });
      const store = SpUtil.instance();
      void store.localSet('token', token);
      const userInfo = await Api.getUserInfo();
      void store.localSet('user_info', userInfo.toJson());
      if (!this.state.alive) return;
      this.navigation.goBack();
    } finally {
      this._signingIn = false;
    }
  };

  /** The page goes: the countdown stops. */
  dispose(): void {
    this._countdown.stop();
  }

  private async _sendSms(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      await Api.sendSms({ mobile: this._mobile, type: 'register' });
    } finally {
      this._sending = false;
    }
    if (!this.state.alive) return;
    Utils.toast('发送成功');
    this.state.update(() => this._countdown.start());
  }
}

export function useLoginPageState(): _LoginPageState {
  const navigation = useNavigation<RootStackNavigation>();
  // The page takes part in the route observer like every page, without reacting to anything.
  useRouteObserver({});
  return usePageState((state) => new _LoginPageState(state, navigation));
}
