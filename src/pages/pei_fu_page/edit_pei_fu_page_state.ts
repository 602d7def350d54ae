import { useNavigation } from '@react-navigation/native';

import { Api } from '@/api/api';
import type { AliAccount } from '@/models/response_model/ali_account';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { closeWithResult, type ClosableNavigation } from '@/routers/navigator_utils';
import type { RootStackNavigation } from '@/routers/root_stack';
import { Utils } from '@/utils/utils';

import { payeeAccount } from './pei_fu_account';

export type EditPeiFuNavigation = Pick<RootStackNavigation, 'push'> & ClosableNavigation;

/** The edit page's state: the two fields, pre-filled from the server, and the save. */
export class EditPeiFuPageState implements PageState {
  private _account = '';
  private _name = '';
  private _record: AliAccount | null = null;
  /** One save at a time: a second tap must not post twice or close the page below this one too. */
  private _saving = false;

  constructor(
    private readonly state: RovizState,
    private readonly navigation: EditPeiFuNavigation,
  ) {}

  get account(): string {
    return this._account;
  }

  get name(): string {
    return this._name;
  }

  get record(): AliAccount | null {
    return this._record;
  }

  setAccount = (text: string): void => this.state.update(() => (this._account = text));

  setName = (text: string): void => this.state.update(() => (this._name = text));

  initState(): void {
    void this._loadData();
  }

  /**
   * Pre-fills both fields with the stored account. The stored account is what the page edits, so it replaces
   * whatever was typed before it arrived. A failure leaves the fields as they are.
   */
  _loadData = async (): Promise<void> => {
    const record = await Api.getAliAccount();
    this.state.update(() => {
      const { alipay, alipayName } = payeeAccount(record);
      this._record = record;
      this._account = alipay;
      this._name = alipayName;
    });
  };

  /** The checks in their order, the first failing one's message; null when the account may be sent. */
  firstProblem(): string | null {
    if (this._account === '') return '支付宝账号不能为空';
    if (this._name === '') return '姓名不能为空';
    if (!Utils.testMobile(this._account) && !Utils.testEmail(this._account)) return '支付宝账号不合法';
    return null;
  }

  /** "提交": sign-in first, then the checks, then the account exactly as typed; a success closes with "". */
  _save = async (): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    const problem = this.firstProblem();
    if (problem !== null) return Utils.toast(problem);
    if (this._saving) return;
    this._saving = true;
    try {
      await Api.saveAliAccount({ alipay: this._account, alipayName: this._name });
    } catch (error) {
      // The request client has shown its message; the page stays open with the input for another try.
      this._saving = false;
      throw error;
    }
    if (!this.state.alive) return;
    closeWithResult(this.navigation, '');
  };
}

export function useEditPeiFuPageState(): EditPeiFuPageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState((state) => new EditPeiFuPageState(state, navigation));
}
