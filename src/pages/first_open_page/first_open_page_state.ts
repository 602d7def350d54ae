import { useNavigation } from '@react-navigation/native';

import { Registry } from '@/morvane_kit/registry';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import { PlatformX } from '@/morvane_kit/platform_x';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { exitApp } from '@/platform/app_exit';
import type { RootStackNavigation } from '@/routers/root_stack';
import { Routes } from '@/routers/routes';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

export const consentDelayMs = 1000;

type FirstOpenNavigation = Pick<RootStackNavigation, 'reset'>;

/** The consent page's state: the delayed dialog, the decline and the consent. */
export class FirstOpenPageState implements PageState {
  private _dialogVisible = false;
  private _declined = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _agreed = false;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: FirstOpenNavigation,
  ) {}

  get dialogVisible(): boolean {
    return this._dialogVisible;
  }

  /** iOS only: "暂不使用" was chosen, and the page says that the service needs the user's consent. */
  get declined(): boolean {
    return this._declined;
  }

  initState(): void {
    // Reached again by URL after consent was given in an earlier run: nothing to ask.
    if (SpUtil.instance().localGet<boolean>('isFirstOpen') === false) {
      this._openMain();
      return;
    }
    this._timer = setInterval(() => {
      // The timer is periodic; only its first tick shows the dialog.
      this._stopTimer();
      this.state.update(() => (this._dialogVisible = true));
    }, consentDelayMs);
  }

  dispose(): void {
    this._stopTimer();
  }

  /** "暂不使用": ends the app, storing nothing; on iOS, which lets no app quit itself, closes the dialog. */
  decline = (): void => {
    this._stopTimer();
    if (!PlatformX.isIOS) {
      exitApp();
      return;
    }
    // Store rules forbid an iOS app to quit itself: the user stays, nothing starts, and may still agree.
    this.state.update(() => {
      this._dialogVisible = false;
      this._declined = true;
    });
  };

  /** Shows the consent dialog again after a decline on iOS. */
  askAgain = (): void =>
    this.state.update(() => {
      this._declined = false;
      this._dialogVisible = true;
    });

  /** "同意": remembers the consent, initialises the SDKs once and moves on to the main screen. */
  agree = async (): Promise<void> => {
    if (this._agreed) return;
    const store = SpUtil.instance();
    void store.localSet('isFirstOpen', false);
    const isFirstOpen = store.localGet<boolean>('isFirstOpen') ?? true;
    this._agreed = true;
    if (isFirstOpen !== false) return;
    try {
      await Registry.find(IRovizConfigToken).init();
    } catch (error) {
      // The consent is stored, so the next start takes the normal path.
      console.error('初始化失败', error);
      Utils.toast('初始化失败，请重新打开应用');
      return;
    }
    if (!this.state.alive) return;
    Routes.initRoutes();
    this._openMain();
  };

  private _openMain(): void {
    this.navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

export function useFirstOpenPageState(): FirstOpenPageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState((state) => new FirstOpenPageState(state, navigation));
}
