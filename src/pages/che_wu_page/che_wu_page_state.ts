import { useNavigation } from '@react-navigation/native';

import { Api } from '@/api/api';
import type { CheWuModel } from '@/models/response_model/che_wu_model';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { NavigatorUtils } from '@/routers/navigator_utils';
import type { RootStackNavigation } from '@/routers/root_stack';
import { SignInPrompt } from '@/routers/sign_in_prompt';
import type { AlertHandle } from '@/ui/alert';
import { Utils } from '@/utils/utils';

import { showBookedDialog } from './booked_dialog';

export type CheWuNavigation = Pick<RootStackNavigation, 'push'>;

/**
 * The vehicle-service page's state: the services, the chosen one and the name to book it under. Every change
 * goes through the page's guarded update, and nothing acts once the page is gone.
 */
export class _CheWuPageState implements PageState {
  private _selectedId: number | null = null;
  private _userName = '';
  private _items: readonly CheWuModel[] = [];
  private readonly _signIn: SignInPrompt;
  private _saving = false;
  private _dialog: AlertHandle | null = null;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: CheWuNavigation,
  ) {
    this._signIn = new SignInPrompt(navigation);
  }

  get selectedId(): number | null {
    return this._selectedId;
  }

  get userName(): string {
    return this._userName;
  }

  get items(): readonly CheWuModel[] {
    return this._items;
  }

  /** A service without an id can never be the chosen one. */
  isSelected(item: CheWuModel): boolean {
    return item.id !== null && item.id === this._selectedId;
  }

  initState(): void {
    void this._loadData();
  }

  _loadData = async (): Promise<void> => {
    const list = await Api.getCheWuList();
    this.state.update(() => {
      this._items = list;
      if (this._selectedId === null && list.length > 0) this._selectedId = list[0].id;
    });
  };

  select = (item: CheWuModel): void => this.state.update(() => (this._selectedId = item.id));

  setUserName = (text: string): void => this.state.update(() => (this._userName = text));

  /** Whether the name field takes typing: signed out, a tap into it opens the sign-in page instead. */
  get nameEditable(): boolean {
    return Utils.isLogin;
  }

  /**
   * A tap into the name field while signed out opens the sign-in page. Returns whether the field may be
   * typed into.
   */
  requireSignIn = (): boolean => this._signIn.require();

  /** The page shows again (e.g. back from the sign-in page, signed in now: the name field takes typing). */
  onPageFocus = (): void => {
    this.state.update(() => this._signIn.reset());
  };

  /** "预约申请": sign-in, name and service checks in that order, then the booking and its dialog. */
  _save = async (): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    // A name of blanks names nobody; what is sent is still the name as typed.
    if (this._userName.trim() === '') return Utils.toast('请填预约姓名');
    // Without a service (the list did not load) there is nothing to book.
    const chewuId = this._selectedId;
    if (chewuId === null) return Utils.toast('请选择车务');
    NavigatorUtils.unfocus();
    // The loading overlay blocks the button, but a second tap can land before it shows.
    if (this._saving) return;
    this._saving = true;
    try {
      await Api.createCheWuOrder({ chewuId, userName: this._userName });
    } finally {
      this._saving = false;
    }
    if (!this.state.alive) return;
    showBookedDialog({
      onOpen: (dialog) => (this._dialog = dialog),
      onConfirm: (dialog) => {
        this.state.update(() => (this._userName = ''));
        this._dialog = null;
        dialog.close();
      },
    });
  };

  /** The page goes: a success dialog still open would otherwise stay above the page underneath. */
  dispose(): void {
    this._dialog?.close();
    this._dialog = null;
  }
}

/** The vehicle-service page's state: loads the services once and closes its dialog when the page goes. */
export function useCheWuPageState(): _CheWuPageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState((state) => new _CheWuPageState(state, navigation), { focus: navigation });
}
