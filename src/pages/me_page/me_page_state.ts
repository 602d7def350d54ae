import { StackActions, useNavigation, type NavigationAction } from '@react-navigation/native';

import { settings } from '@/common/settings';
import { UserInfo } from '@/models/response_model/user_info';
import { AppEvent, eventBus, EventBusModel } from '@/morvane_kit/event_bus';
import { usePageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { ordersTabIndex, type TabController } from '@/routers/tab_controller';
import { wechat, type MiniProgramShare } from '@/platform/wechat';
import { useRouteObserver } from '@/routers/app_route_observer';
import type { RootRouteName, RootStackParamList } from '@/routers/root_stack';
import { KfWidget } from '@/widgets/kf_widget';
import { SpUtil } from '@/utils/sp_util';

/** The Orders tab's place on the main screen. */

/** The tab page's navigation: pushes bubble up from the tab navigator to the root stack. */
export type MeNavigation = { dispatch(action: NavigationAction): void };

/** The mini-program card "推荐给好友" shares. */
export function miniProgramShare(): MiniProgramShare {
  return {
    webpageUrl: settings.siteUrl,
    miniProgramType: 'release',
    userName: settings.miniProgramId,
    path: 'pages/home/index',
    title: '专业代拍沪牌平台，中标率高',
    thumbnailUrl: settings.staticBaseUrl + '/qinglan/images/xcx-cover.png',
    withShareTicket: false,
    compressThumbnail: true,
  };
}

/** The stored profile; a missing or unreadable one is an empty profile, so the header invites to sign in. */
function readUserInfo(store: SpUtil): UserInfo {
  try {
    return UserInfo.fromJson(store.localGet('user_info') ?? {});
  } catch {
    return UserInfo.fromJson({});
  }
}

/** The Me tab's state: who is signed in, and what each menu entry does. */
export class MePageState {
  private _userInfo: UserInfo;
  private _isLogin = false;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: MeNavigation,
    private readonly tabController: TabController,
    private readonly store: SpUtil = SpUtil.instance(),
  ) {
    this._userInfo = readUserInfo(store);
    this._isLogin = store.localGet('token') !== undefined;
  }

  get userInfo(): UserInfo {
    return this._userInfo;
  }

  get isLogin(): boolean {
    return this._isLogin;
  }

  /** The header's line: the nickname, or the invitation to sign in. */
  get headerText(): string {
    const nickName = this._userInfo.nickName;
    return nickName !== null && nickName !== '' ? nickName : '点击登录';
  }

  /** Re-reads the session from the store and rebuilds the page. */
  ifLogin = (): void =>
    this.state.update(() => {
      this._userInfo = readUserInfo(this.store);
      this._isLogin = this.store.localGet('token') !== undefined;
    });

  /** Opens the sign-in page; the page re-reads the session when it shows again (see useMePageState). */
  signIn = (): void => this._push('LoginPage');

  onHeaderPress = (): void => {
    if (!this._isLogin) this.signIn();
  };

  openPeiFu = (): void => (this._isLogin ? this._push('PeiFuPage') : this.signIn());

  openMyOrders = (): void => {
    if (!this._isLogin) return this.signIn();
    eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
    this.tabController.animateTo(ordersTabIndex);
  };

  /** The share's outcome is not shown: without WeChat nothing happens. */
  shareToFriends = (): void => {
    wechat.shareMiniProgram(miniProgramShare()).catch(() => false);
  };

  contactService = (): void => KfWidget.showKf();

  openQa = (): void =>
    this._push('BrowserWidget', { url: settings.staticBaseUrl + '/qinglan/web/qa.html', title: '常见问题' });

  openAbout = (): void =>
    this._push('BrowserWidget', {
      url: settings.staticBaseUrl + '/qinglan/web/aboutUs.html',
      title: '关于我们',
    });

  openMore = (): void => this._push('MorePage');

  private _push<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
    this.navigation.dispatch(StackActions.push(name, params));
  }
}

export function useMePageState(tabController: TabController): MePageState {
  const navigation = useNavigation();
  const page = usePageState((state) => new MePageState(state, navigation, tabController));
  // Whenever a page above the main screen closes (the sign-in page after a sign-in or a back, but also one
  // opened from another tab) the session may have changed: the header and the entries follow it.
  useRouteObserver({ didPopNext: page.ifLogin });
  return page;
}
