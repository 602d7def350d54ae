import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Api, type SaveBidForDoubleData } from '@/api/api';
import { useRovizState, type RovizState } from '@/morvane_kit/roviz_state';
import { pickImage } from '@/platform/image_picker';
import type { RootStackNavigation } from '@/routers/root_stack';
import { showActionSheet } from '@/ui/action_sheet';
import { pageCountdown, type Countdown } from '@/ui/countdown';
import { showImageViewer } from '@/ui/image_viewer';
import { dismissKeyboard } from '@/ui/keyboard';
import { digitsOnly, filterIdNumber } from '@/utils/input_filters';
import { Utils } from '@/utils/utils';

import { checkBidCode, sendBidCode } from './bid_code';
import { bidPictureUrl, codeMaxLength, mobileMaxLength, previewResize, sendCodeLabel } from './bid_document';
import { uploadPickedPicture } from './upload_picked_picture';

export interface CreateOrderModalProps {
  /** True: the document is proven by its photo; false: by the auction house's code. */
  isNeedPic: boolean;
  /** The slot to fill. */
  num: 1 | 2;
  /** Called once the dialog is to close, whichever way (close icon, back key, a saved document). */
  onClose: () => void;
}

export type CreateOrderNavigation = Pick<RootStackNavigation, 'push'>;

/**
 * The create-order dialog's state: one bid document for one slot of the double-bid package, proven by code
 * or photo. Every change goes through the dialog's guarded update; nothing acts once the dialog is gone.
 */
export class CreateOrderModalState {
  private _identity = '';
  private _mobile = '';
  private _url = '';
  private _code = '';
  private _isNeedPic: boolean;
  private _bid = '';
  private readonly _countdown: Countdown;
  private _closed = false;
  /** Set while the sign-in page opened from a field is on its way; cleared when the page is shown again. */
  private _signInOpening = false;

  constructor(
    private readonly props: Pick<CreateOrderModalProps, 'isNeedPic' | 'num' | 'onClose'>,
    private readonly state: RovizState,
    private readonly navigation: CreateOrderNavigation,
  ) {
    this._isNeedPic = props.isNeedPic;
    this._countdown = pageCountdown(state);
  }

  // ---- what the dialog shows ----

  get identity(): string {
    return this._identity;
  }

  get mobile(): string {
    return this._mobile;
  }

  get url(): string {
    return this._url;
  }

  get code(): string {
    return this._code;
  }

  get isNeedPic(): boolean {
    return this._isNeedPic;
  }

  get bid(): string {
    return this._bid;
  }

  get counting(): boolean {
    return this._countdown.running;
  }

  get sendLabel(): string {
    return sendCodeLabel(this._countdown);
  }

  /** The uploaded photo, else the sample, scaled down by object storage. */
  get previewUrl(): string {
    return bidPictureUrl(this._url) + previewResize;
  }

  // ---- the fields ----

  setIdentity = (text: string): void => this.state.update(() => (this._identity = filterIdNumber(text)));

  setMobile = (text: string): void =>
    this.state.update(() => (this._mobile = digitsOnly(text, mobileMaxLength)));

  setCode = (text: string): void => this.state.update(() => (this._code = digitsOnly(text, codeMaxLength)));

  /** Focusing a field without a token opens the sign-in page instead; returns whether the field may keep it. */
  requireSignIn = (): boolean => {
    if (Utils.isLogin) return true;
    dismissKeyboard();
    // Focus events can come twice for one tap on the web; one sign-in page is enough.
    if (!this._signInOpening) {
      this._signInOpening = true;
      this.navigation.push('LoginPage');
    }
    return false;
  };

  onPageFocus = (): void => {
    this._signInOpening = false;
  };

  openPreview = (): void => showImageViewer([bidPictureUrl(this._url)]);

  onSendPress = (): void => {
    if (this.counting) return;
    void this._sendSms();
  };

  // ---- send code ----

  _sendSms = (): Promise<void> =>
    sendBidCode({ identity: this._identity, mobile: this._mobile }, this.state, {
      sent: (bid) => {
        this.state.update(() => (this._bid = bid));
        Utils.toast('发送成功');
        // A countdown already running (two taps before the first answer) goes on as it is.
        this.state.update(() => this._countdown.start());
      },
      uploadInstead: () => this._switchToPictureMode(),
    });

  private _switchToPictureMode(): void {
    this.state.update(() => (this._isNeedPic = true));
  }

  // ---- the photo ----

  uploadTender = async (): Promise<void> => {
    const choice = await showActionSheet({
      title: '请选择标书照片来源',
      actions: ['从相册选择', '拍照'],
      cancel: '取消',
    });
    if (choice === null || !this.state.alive) return;
    await this._selectImage(choice === 0 ? 'album' : 'camera');
  };

  _selectImage = async (source: string): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    if (source !== 'album' && source !== 'camera') return;
    const picked = await pickImage(source);
    if (picked === null || !this.state.alive) return;
    const url = await uploadPickedPicture(picked);
    if (url !== null) this.state.update(() => (this._url = url));
  };

  // ---- save ----

  /** The dialog's own checks, in order; the first failing one's toast, or null when the document may go. */
  firstProblem(): string | null {
    if (this._identity.trim() === '') return '请输入身份证号';
    if (this._identity.length >= 17 && !Utils.testid(this._identity)) return '身份证格式不正确';
    if (this._mobile.length !== mobileMaxLength) return '请输入拍卖登记预留手机号';
    if (this._isNeedPic && this._url === '') return '请上传标书图片';
    if (!this._isNeedPic && this._code === '') return '请输入验证码';
    return null;
  }

  _save = async (): Promise<void> => {
    const problem = this.firstProblem();
    if (problem !== null) return Utils.toast(problem);
    if (this._isNeedPic) {
      await this._handSaveBid();
      return;
    }
    await checkBidCode(
      { identity: this._identity, mobile: this._mobile, code: this._code, bid: this._bid },
      this.state,
      {
        accepted: this._handSaveBid,
        retry: () => this.state.update(() => this._countdown.stop()),
        uploadInstead: () => this._uploadInstead(),
      },
    );
  };

  private _uploadInstead(): void {
    if (!this.state.alive) return;
    this._switchToPictureMode();
    dismissKeyboard();
    void this.uploadTender();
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

  dispose(): void {
    this._countdown.stop();
  }
}

/** The dialog's state for its life: stops the countdown when the dialog goes. */
export function useCreateOrderModal(props: CreateOrderModalProps): CreateOrderModalState {
  const navigation = useNavigation<RootStackNavigation>();
  const state = useRovizState();
  const [modal] = useState(() => new CreateOrderModalState(props, state, navigation));

  useEffect(() => () => modal.dispose(), [modal]);
  useEffect(() => navigation.addListener('focus', modal.onPageFocus), [navigation, modal]);

  return modal;
}
