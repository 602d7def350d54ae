import { Api } from '@/api/api';
import type { AliAccount } from '@/models/response_model/ali_account';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { NavigatorUtils } from '@/routers/navigator_utils';

import { payeeAccount } from './pei_fu_account';

export const editPeiFuPath = '/editPeiFu';

/** How the page opens the edit page and hears back from it. */
export type OpenForResult = (path: string, callback: (result: unknown) => void) => void;

/** The payee-account page's state: the account the server holds, reloaded after each save on the edit page. */
export class PeiFuPageState implements PageState {
  private _loaded = false;
  private _accountText = '';
  private _record: AliAccount | null = null;
  /** Only the latest request may fill the page: an older answer arriving late must not bring old data back. */
  private _loadSeq = 0;

  constructor(
    private readonly state: RovizState,
    private readonly openForResult: OpenForResult = (path, callback) =>
      NavigatorUtils.pushResult(path, callback),
  ) {}

  get loaded(): boolean {
    return this._loaded;
  }

  /** The bound account; "" when there is none. */
  get accountText(): string {
    return this._accountText;
  }

  get record(): AliAccount | null {
    return this._record;
  }

  /** The name on the card. */
  get accountName(): string {
    return payeeAccount(this._record).alipayName;
  }

  initState(): void {
    void this._loadData();
  }

  /** Loads the account; a failure leaves the page as it was (the request client has told the user). */
  _loadData = async (): Promise<void> => {
    const seq = ++this._loadSeq;
    const record = await Api.getAliAccount();
    if (seq !== this._loadSeq) return;
    this.state.update(() => {
      this._loaded = true;
      this._record = record;
      this._accountText = payeeAccount(record).alipay;
    });
  };

  /** Opens the edit page; a save there (a result) reloads, going back without one does not. */
  openEdit = (): void => {
    this.openForResult(editPeiFuPath, () => {
      if (!this.state.alive) return;
      void this._loadData();
    });
  };
}

export function usePeiFuPageState(): PeiFuPageState {
  return usePageState((state) => new PeiFuPageState(state));
}
