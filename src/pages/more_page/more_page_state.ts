import { useNavigation } from '@react-navigation/native';

import { Api } from '@/api/api';
import { ServerSignOut } from '@/api/server_sign_out';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { agreementPages } from '@/pages/first_open_page/agreement_links';
import { getBuildVersion, getVersionName } from '@/platform/package_info';
import { launchUrl } from '@/platform/url_launcher';
import type { RootStackNavigation } from '@/routers/root_stack';
import { showAlert, type AlertHandle } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

/** Taps on "版本号" count while they fall within this long of the streak's first tap. */
export const tapStreakMs = 1700;
/** Every this many counted taps toggle developer mode. */
export const tapsPerToggle = 8;

export const developerOnToast = '您当前处于开发者模式,请勿重复点击。';
export const developerOffToast = '您已退出开发者模式';

type MoreNavigation = Pick<RootStackNavigation, 'push' | 'reset'>;

/** The app's version: the installed app's version name on a phone, the build's own version on the web. */
export async function appVersion(): Promise<string | undefined> {
  const installed = await getVersionName();
  if (installed !== undefined && installed !== '') return installed;
  const built = getBuildVersion();
  return built !== '' ? built : undefined;
}

export interface MorePageDeps {
  store?: SpUtil;
  /** The local time in milliseconds; replaceable so the tap streak can be tested. */
  now?: () => number;
  version?: () => Promise<string | undefined>;
  launch?: (url: string) => Promise<unknown>;
  /** The server's side of signing out: best effort, after the phone has signed out; never reports. */
  logout?: (token: string) => Promise<void>;
  /** The server's side of removing the account; the request client reports failures. */
  removeAccount?: () => Promise<void>;
}

/** The More page's state: the account entries, the version and the hidden developer switch. */
export class MorePageState implements PageState {
  readonly isLogin: boolean;
  private _tapCount = 0;
  private _isDeveloper = false;
  private _streakStart: number;
  private _version: string | undefined;
  private readonly store: SpUtil;
  private readonly now: () => number;
  private readonly version: () => Promise<string | undefined>;
  private readonly launch: (url: string) => Promise<unknown>;
  private readonly logout: (token: string) => Promise<void>;
  private readonly removeAccount: () => Promise<void>;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: MoreNavigation,
    isLogin: boolean,
    deps: MorePageDeps = {},
  ) {
    this.store = deps.store ?? SpUtil.instance();
    this.now = deps.now ?? Date.now;
    this.version = deps.version ?? appVersion;
    this.launch = deps.launch ?? launchUrl;
    this.logout = deps.logout ?? ((token) => ServerSignOut.instance().send(token));
    this.removeAccount = deps.removeAccount ?? (() => Api.removeAccount());
    this.isLogin = isLogin;
    this._streakStart = this.now();
    this._isDeveloper = this.store.localGet<unknown>('isDeveloper') === true;
  }

  get isDeveloper(): boolean {
    return this._isDeveloper;
  }

  get tapCount(): number {
    return this._tapCount;
  }

  /** Empty until the version is known. */
  get versionText(): string {
    return this._version ?? '';
  }

  initState(): void {
    void this.packageInfo();
  }

  /** Asks for the app's version; the page shows it when it comes. No answer leaves it empty. */
  packageInfo = async (): Promise<void> => {
    let version: string | undefined;
    try {
      version = await this.version();
    } catch {
      return;
    }
    this.state.update(() => (this._version = version));
  };

  /** "版本号": eight taps within a streak switch developer mode on or off. */
  intervalClick = (): void => {
    const now = this.now();
    if (now - this._streakStart >= tapStreakMs) {
      // This tap opens a new streak and is not counted.
      this._streakStart = now;
      this.state.update(() => (this._tapCount = 0));
      return;
    }
    this._tapCount += 1;
    if (this._tapCount % tapsPerToggle !== 0) return;
    this.state.update(() => (this._isDeveloper = !this._isDeveloper));
    Utils.toast(this._isDeveloper ? developerOnToast : developerOffToast);
    void this.store.localSet('isDeveloper', this._isDeveloper);
  };

  openPrivacy = (): void => this.navigation.push('BrowserWidget', agreementPages.privacy());

  openUserAgreement = (): void => this.navigation.push('BrowserWidget', agreementPages.userAgreement());

  /** The test-build download page, in the system browser; a failure to open it is not reported. */
  openDownloadPage = (): void => {
    this.launch(settings.downloadPageUrl).catch(() => false);
  };

  confirmRemoval = (): Promise<void> =>
    this._confirm('确定要注销账号吗？', {
      keepOpen: true,
      onPress: (alert) => void this._removeAccount(alert),
    });

  /**
   * Signing out never waits for the server: a shared phone without network must be able to end its session.
   * The server hears of it at once, or once the network is back.
   */
  confirmSignOut = (): Promise<void> =>
    this._confirm('确定要退出吗？', {
      onPress: () => {
        const token = this.store.localGet<unknown>('token');
        this.signOut();
        if (typeof token === 'string' && token !== '') void this.logout(token).catch(() => {});
      },
    });

  /** Ends the session on this phone and starts over on a new main screen on Home. */
  signOut = (): void => {
    void this.store.remove('token');
    void this.store.remove('user_info');
    this.navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  /**
   * The server removes the account first; only then does the phone sign out. On a failure the request client
   * has shown its message and the dialog stays, nothing removed, so the user can try again.
   */
  private async _removeAccount(alert: AlertHandle): Promise<void> {
    try {
      await this.removeAccount();
    } catch {
      // A refused session (401) has already been ended by the request client: nothing left to retry.
      if (this.store.localGet('token') === undefined) alert.close();
      return;
    }
    alert.close();
    if (this.state.alive) this.signOut();
  }

  private _confirm(
    content: string,
    confirm: { keepOpen?: boolean; onPress: (alert: AlertHandle) => void },
  ): Promise<void> {
    return showAlert({
      title: '提醒',
      content,
      actions: [
        { label: '取消', color: colors.textSecondary },
        { label: '确定', bold: true, ...confirm },
      ],
    });
  }
}

export function useMorePageState(deps: MorePageDeps = {}): MorePageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState(
    (state) =>
      // Signed in or not is the session's to say: the page takes no argument, so its address carries none.
      new MorePageState(
        state,
        navigation,
        (deps.store ?? SpUtil.instance()).localGet('token') !== undefined,
        deps,
      ),
  );
}
