import { pageCountdown, type Countdown } from '@/morvane_kit/countdown';
import type { PageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { pickImage } from '@/platform/image_picker';
import type { RootStackNavigation } from '@/routers/root_stack';
import { SignInPrompt } from '@/routers/sign_in_prompt';
import { showActionSheet } from '@/ui/action_sheet';
import { showImageViewer } from '@/ui/image_viewer';
import { dismissKeyboard } from '@/ui/keyboard';
import { digitsOnly, filterIdNumber } from '@/utils/input_filters';
import { Utils } from '@/utils/utils';

import { checkBidCode, sendBidCode } from './bid_code';
import { bidPictureUrl, codeMaxLength, mobileMaxLength, previewResize, sendCodeLabel } from './bid_document';
import { uploadPickedPicture } from './upload_picked_picture';

export type BidDocumentNavigation = Pick<RootStackNavigation, 'push'>;

/** The toasts in which the two forms word their missing proof differently. */
export interface MissingProofTexts {
  photo: string;
  code: string;
}

/**
 * One bid document being entered: its ID number, mobile and proof (the auction house's code, or a photo),
 * with the code send and check and the photo's picking and upload. The single-bid form and the double-bid
 * upload dialog derive from it and add what they do with a proven document. Every change goes through the
 * owner's guarded update; nothing acts once the owner is gone.
 */
export abstract class BidDocumentForm implements PageState {
  protected _identity = '';
  protected _mobile: string;
  /** The user has typed into the mobile field (so an empty one is what they want). */
  protected _mobileEdited = false;
  protected _url = '';
  protected _code = '';
  protected _isNeedPic: boolean;
  protected _bid = '';
  private readonly _countdown: Countdown;
  protected readonly signIn: SignInPrompt;

  constructor(
    protected readonly state: RovizState,
    protected readonly navigation: BidDocumentNavigation,
    initial: { mobile: string; isNeedPic: boolean },
  ) {
    this._mobile = initial.mobile;
    this._isNeedPic = initial.isNeedPic;
    this._countdown = pageCountdown(state);
    this.signIn = new SignInPrompt(navigation);
  }

  /** The first failing check's toast, or null when the document may go; each form has its own list. */
  abstract firstProblem(): string | null;

  /** What a proven document is for: the order, or the package slot. */
  protected abstract submit(): Promise<void>;

  // ---- what the form shows ----

  get identity(): string {
    return this._identity;
  }

  get mobile(): string {
    return this._mobile;
  }

  /** The uploaded photo's address, "" before one. */
  get url(): string {
    return this._url;
  }

  get code(): string {
    return this._code;
  }

  /** True: the document is proven by its photo; false: by the auction house's code. */
  get isNeedPic(): boolean {
    return this._isNeedPic;
  }

  get bid(): string {
    return this._bid;
  }

  get counting(): boolean {
    return this._countdown.running;
  }

  /** What the send button reads. */
  get sendLabel(): string {
    return sendCodeLabel(this._countdown);
  }

  /** The preview picture: the uploaded photo, else the sample, scaled down by object storage. */
  get previewUrl(): string {
    return bidPictureUrl(this._url) + previewResize;
  }

  // ---- the fields ----

  setIdentity = (text: string): void => this.state.update(() => (this._identity = filterIdNumber(text)));

  setMobile = (text: string): void =>
    this.state.update(() => {
      this._mobileEdited = true;
      this._mobile = digitsOnly(text, mobileMaxLength);
    });

  setCode = (text: string): void => this.state.update(() => (this._code = digitsOnly(text, codeMaxLength)));

  /**
   * The fields need a signed-in user: focusing one without a token opens the sign-in page instead. Returns
   * whether the field may keep the focus.
   */
  requireSignIn = (): boolean => {
    if (Utils.isLogin) return true;
    dismissKeyboard();
    return this.signIn.require();
  };

  /** The page is shown again (e.g. back from the sign-in page). */
  onPageFocus = (): void => this.signIn.reset();

  /** The upload tile opens the photo-source sheet. */
  onUploadTile = (): void => void this.uploadTender();

  openPreview = (): void => showImageViewer([bidPictureUrl(this._url)], 0, '标书照片');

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

  /** Ends a running countdown at once; the button reads "发送" again. */
  stopCountdown(): void {
    this._countdown.stop();
  }

  protected _switchToPictureMode(): void {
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

  _selectImage = async (source: 'album' | 'camera'): Promise<void> => {
    if (!this.mayPick()) return;
    const picked = await pickImage(source);
    if (picked === null || !this.state.alive) return;
    const url = await uploadPickedPicture(picked);
    if (url !== null) this.state.update(() => (this._url = url));
  };

  /** Whether a chosen source may open the picker. */
  protected mayPick(): boolean {
    return true;
  }

  // ---- submit ----

  /** The checks both forms make, in order: ID number, its format, mobile, then the proof of the mode. */
  protected documentProblem(missing: MissingProofTexts): string | null {
    if (this._identity.trim() === '') return '请输入身份证号';
    // ID numbers of up to 16 characters pass as they are.
    if (this._identity.length > 16 && !Utils.testid(this._identity)) return '身份证格式不正确';
    if (this._mobile.length !== mobileMaxLength) return '请输入拍卖登记预留手机号';
    if (this._isNeedPic && this._url === '') return missing.photo;
    if (!this._isNeedPic && this._code === '') return missing.code;
    return null;
  }

  _save = async (): Promise<void> => {
    const problem = this.firstProblem();
    if (problem !== null) return Utils.toast(problem);
    if (this._isNeedPic) {
      await this.submit();
      return;
    }
    await checkBidCode(
      { identity: this._identity, mobile: this._mobile, code: this._code, bid: this._bid },
      this.state,
      {
        accepted: () => this.submit(),
        retry: () => this.state.update(() => this.stopCountdown()),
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

  /** The owner is gone: the countdown stops. */
  dispose(): void {
    this.stopCountdown();
  }
}
