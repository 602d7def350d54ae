import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Api, type CreateOrderData } from '@/api/api';
import { settings } from '@/common/settings';
import type { DetailBean } from '@/models/response_model/detail_bean';
import { useRovizState, type RovizState } from '@/morvane_kit/roviz_state';
import { openOrderSuccess } from '@/pages/order_success_page/placed_order';
import { pickImage } from '@/platform/image_picker';
import type { RootStackNavigation } from '@/routers/root_stack';
import { showActionSheet } from '@/ui/action_sheet';
import { pageCountdown, type Countdown } from '@/ui/countdown';
import { showImageViewer } from '@/ui/image_viewer';
import { dismissKeyboard } from '@/ui/keyboard';
import { digitsOnly, filterIdNumber } from '@/utils/input_filters';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { checkBidCode, sendBidCode } from '@/widgets/bid_code';
import {
  bidPictureUrl,
  codeMaxLength,
  mobileMaxLength,
  previewResize,
  sampleBidPictureUrl,
  sendCodeLabel,
} from '@/widgets/bid_document';
import { uploadPickedPicture } from '@/widgets/upload_picked_picture';

export { codeMaxLength, mobileMaxLength, previewResize, sampleBidPictureUrl };
/** The multi-time count of a team that does not say its own. */
export const defaultTimes = 6;

export const agreementToast = '请勾选并同意《青岚通协议》';

export function agreementPage(): { url: string; title: string } {
  return { url: settings.staticBaseUrl + '/qinglan/web/xieyi.html', title: '青岚通协议' };
}

/** The signed-in user's mobile from the stored profile, "" without one. */
export function profileMobile(): string {
  const profile = SpUtil.instance().localGet<Record<string, unknown>>('user_info');
  const mobile = profile !== undefined && typeof profile === 'object' ? profile.mobile : undefined;
  return typeof mobile === 'string' ? mobile : '';
}

export type OrderFormNavigation = Pick<RootStackNavigation, 'push'>;

/**
 * The detail page's state: the team detail and the single-bid order form. Every change goes through the
 * page's guarded update, and nothing acts once the page is gone.
 */
export class DetailPageState {
  private _detail: DetailBean | null = null;
  private _loadFailed = false;
  private _pictureMode = false;
  private _agreement = true;
  private _compensateTimes = defaultTimes;
  private _idNumber = '';
  private _mobile = profileMobile();
  private _mobileEdited = false;
  private _photoUrl = '';
  private _code = '';
  private _bid = '';
  private readonly _countdown: Countdown;
  /** Set while the sign-in page opened from a field is on its way; cleared when this page is shown again. */
  private _signInOpening = false;

  constructor(
    readonly id: number,
    private readonly state: RovizState,
    private readonly navigation: OrderFormNavigation,
  ) {
    this._countdown = pageCountdown(state);
  }

  // ---- what the page shows ----

  get detail(): DetailBean | null {
    return this._detail;
  }

  get pictureMode(): boolean {
    return this._pictureMode;
  }

  get agreement(): boolean {
    return this._agreement;
  }

  get compensateTimes(): number {
    return this._compensateTimes;
  }

  /** The team's multi-time count; a team that leaves it out is offered the usual six. */
  get teamTimes(): number {
    return this._detail?.baseInfo?.nTimes ?? defaultTimes;
  }

  /** The count is 1 for the single-time choice and the team's own count for the multi-time one. */
  get multiTimesSelected(): boolean {
    return this._compensateTimes !== 1;
  }

  get idNumber(): string {
    return this._idNumber;
  }

  get mobile(): string {
    return this._mobile;
  }

  get code(): string {
    return this._code;
  }

  get photoUrl(): string {
    return this._photoUrl;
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
    return bidPictureUrl(this._photoUrl) + previewResize;
  }

  // ---- loading ----

  /** The last load of the detail failed; the request client has told the user why. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A failure is kept in `loadFailed`, from which the page offers another try. */
  loadData = async (): Promise<void> => {
    this.state.update(() => (this._loadFailed = false));
    let detail: DetailBean;
    try {
      detail = await Api.getTeamDetailData(this.id);
    } catch {
      this.state.update(() => (this._loadFailed = true));
      return;
    }
    this.state.update(() => {
      this._detail = detail;
      this._pictureMode = detail.isNeedPic === true;
      // The multi-time choice (the default, or a tap before the answer) takes the team's own count.
      if (this._compensateTimes !== 1) this._compensateTimes = this.teamTimes;
    });
  };

  /**
   * On every redraw an empty mobile takes the profile's again (e.g. after signing in from the form), until
   * the user has typed into it: clearing the field to enter another number must not bring the old one back.
   */
  refillMobile(): void {
    if (this._mobile === '' && !this._mobileEdited) this._mobile = profileMobile();
  }

  /** The page is shown again (e.g. back from the sign-in page). */
  onPageFocus = (): void =>
    this.state.update(() => {
      this._signInOpening = false;
      this.refillMobile();
    });

  // ---- the rows ----

  chooseMultiTimes = (): void => this.state.update(() => (this._compensateTimes = this.teamTimes));

  chooseSingleTime = (): void => this.state.update(() => (this._compensateTimes = 1));

  setIdNumber = (text: string): void => this.state.update(() => (this._idNumber = filterIdNumber(text)));

  setMobile = (text: string): void =>
    this.state.update(() => {
      this._mobileEdited = true;
      this._mobile = digitsOnly(text, mobileMaxLength);
    });

  setCode = (text: string): void => this.state.update(() => (this._code = digitsOnly(text, codeMaxLength)));

  toggleAgreement = (): void => this.state.update(() => (this._agreement = !this._agreement));

  openAgreement = (): void => this.navigation.push('BrowserWidget', agreementPage());

  /**
   * The fields need a signed-in user: focusing one without a token opens the sign-in page instead. Returns
   * whether the field may keep the focus.
   */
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

  /** The upload tile: without a token only the sign-in page opens. */
  onUploadTile = (): void => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    void this.uploadTender();
  };

  openPreview = (): void => {
    showImageViewer([bidPictureUrl(this._photoUrl)]);
  };

  onSendPress = (): void => {
    if (this.counting) return;
    void this._sendSms();
  };

  // ---- send code ----

  _sendSms = (): Promise<void> =>
    sendBidCode({ identity: this._idNumber, mobile: this._mobile }, this.state, {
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

  private _switchToPictureMode(): void {
    if (!this.state.alive) return;
    this.state.update(() => (this._pictureMode = true));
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
    const picked = await pickImage(source);
    if (picked === null || !this.state.alive) return;
    const url = await uploadPickedPicture(picked);
    if (url !== null) this.state.update(() => (this._photoUrl = url));
  };

  // ---- submit ----

  /** The form's own checks, in order; the first failing one's toast, or null when the form may go. */
  firstProblem(): string | null {
    // The server takes 1 or the team's own count; a team offering no real multi-time choice gets single only.
    const times = this._compensateTimes;
    if (times !== 1 && !(times === this.teamTimes && times > 1)) return '请选择单次赔付或六次赔付';
    if (this._idNumber.trim() === '') return '请输入身份证号';
    if (this._idNumber.length > 16 && !Utils.testid(this._idNumber)) return '身份证格式不正确';
    if (this._mobile.length !== mobileMaxLength) return '请输入拍卖登记预留手机号';
    if (this._pictureMode && this._photoUrl === '') return '请上传标书号照片';
    if (!this._pictureMode && this._code === '') return '请填写验证码';
    // The order is taken under the agreement, so an unticked box stops it.
    if (!this._agreement) return agreementToast;
    return null;
  }

  _save = async (): Promise<void> => {
    const problem = this.firstProblem();
    if (problem !== null) return Utils.toast(problem);
    if (this._pictureMode) {
      await this._handDaipai();
      return;
    }
    await checkBidCode(
      { identity: this._idNumber, mobile: this._mobile, code: this._code, bid: this._bid },
      this.state,
      {
        accepted: this._handDaipai,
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

  /** The order object, keys in the order the server reads them. */
  orderData(): CreateOrderData {
    return {
      ebay_id: this.id,
      deviceSource: 'android',
      bidMobile: this._mobile,
      userIdentity: this._idNumber,
      bidUrl: this._photoUrl,
      compensateTimes: this._compensateTimes,
    };
  }

  _handDaipai = async (): Promise<void> => {
    await Api.createOrder(this.orderData());
    if (!this.state.alive) return;
    openOrderSuccess(this.navigation);
  };

  dispose(): void {
    this.stopCountdown();
  }
}

/** The detail page's state for team `id`: loads once, refills the mobile on focus, stops the countdown on unmount. */
export function useOrderForm(id: number): DetailPageState {
  const navigation = useNavigation<RootStackNavigation>();
  const state = useRovizState();
  const [form] = useState(() => new DetailPageState(id, state, navigation));

  form.refillMobile();

  useEffect(() => {
    void form.loadData();
    return () => form.dispose();
  }, [form]);

  // Coming back from the sign-in page redraws the page, so the mobile can take the new profile's.
  useEffect(() => navigation.addListener('focus', form.onPageFocus), [navigation, form]);

  return form;
}
