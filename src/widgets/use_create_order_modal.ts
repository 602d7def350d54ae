import { useNavigation } from '@react-navigation/native';

import { Api, type SaveBidForDoubleData } from '@/api/api';
import { usePageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import type { RootStackNavigation } from '@/routers/root_stack';
import { Utils } from '@/utils/utils';

import { BidDocumentForm, type BidDocumentNavigation } from '@/bid_document/bid_document_form';

export interface CreateOrderModalProps {
  /** True: the document is proven by its photo; false: by the auction house's code. */
  isNeedPic: boolean;
  /** The slot to fill. */
  num: 1 | 2;
  /** Called once the dialog is to close, whichever way (close icon, back key, a saved document). */
  onClose: () => void;
}

/**
 * The create-order dialog's state: one bid document for one slot of the double-bid package, proven by code
 * or photo. Every change goes through the dialog's guarded update; nothing acts once the dialog is gone.
 */
export class _CreateOrderModalState extends BidDocumentForm {
  private _closed = false;

  constructor(
    private readonly props: Pick<CreateOrderModalProps, 'isNeedPic' | 'num' | 'onClose'>,
    state: RovizState,
    navigation: BidDocumentNavigation,
  ) {
    super(state, navigation, { mobile: '', isNeedPic: props.isNeedPic });
  }

  /** The dialog's tile opens the sheet at once; the sign-in check waits for the chosen source. */
  protected override mayPick(): boolean {
    if (Utils.isLogin) return true;
    this.navigation.push('LoginPage');
    return false;
  }

  /** The dialog's own checks, in order; the first failing one's toast, or null when the document may go. */
  firstProblem(): string | null {
    return this.documentProblem({ photo: '请上传标书图片', code: '请输入验证码' });
  }

  protected submit(): Promise<void> {
    return this._handSaveBid();
  }

  /** The saving request's body; the code never travels with it, and code mode sends no photo. */
  saveData(): SaveBidForDoubleData {
    return {
      identity: this._identity,
      bidMobile: this._mobile,
      num: this.props.num,
      url: this._isNeedPic ? this._url : '',
    };
  }

  _handSaveBid = async (): Promise<void> => {
    await Api.saveBidForDouble(this.saveData());
    if (!this.state.alive) return;
    this.close();
  };

  /** Closes the dialog once; the opener reloads its slots. */
  close = (): void => {
    if (this._closed) return;
    this._closed = true;
    this.props.onClose();
  };
}

/** The dialog's state for its life: stops the countdown when the dialog goes. */
export function useCreateOrderModal(props: CreateOrderModalProps): _CreateOrderModalState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState((state) => new _CreateOrderModalState(props, state, navigation), { focus: navigation });
}
