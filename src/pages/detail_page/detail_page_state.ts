import { useNavigation } from '@react-navigation/native';

import { Api, type CreateOrderData } from '@/api/api';
import { defaultTimes } from '@/bid_document/bid_document';
import { BidDocumentForm, type BidDocumentNavigation } from '@/bid_document/bid_document_form';
import { settings } from '@/common/settings';
import type { DetailBean } from '@/models/response_model/detail_bean';
import type { Teams } from '@/models/response_model/home_model';
import { usePageState } from '@/morvane_kit/page_state';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { openOrderSuccess } from '@/pages/order_success_page/placed_order';
import type { RootStackNavigation } from '@/routers/root_stack';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { takeTeamPrefetch } from './team_detail_prefetch';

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

/**
 * The detail page's state: the team detail and the single-bid order form, whose bid document is the shared
 * form's. Every change goes through the page's guarded update, and nothing acts once the page is gone.
 */
export class DetailPageState extends BidDocumentForm {
  private _detail: DetailBean | null = null;
  /** The team as Home's card showed it, when the page was opened from it: drawn until the detail arrives. */
  private readonly _cardTeam: Teams | null;
  /** The detail request Home started as the card was pressed, taken by the first load. */
  private _prefetched: Promise<DetailBean> | undefined;
  private _loadFailed = false;
  private _agreement = true;
  private _compensateTimes = defaultTimes;

  constructor(
    readonly id: number,
    state: RovizState,
    navigation: BidDocumentNavigation,
  ) {
    super(state, navigation, { mobile: profileMobile(), isNeedPic: false });
    const prefetch = takeTeamPrefetch(id);
    this._cardTeam = prefetch?.team ?? null;
    this._prefetched = prefetch?.detail;
  }

  // ---- what the page shows ----

  get detail(): DetailBean | null {
    return this._detail;
  }

  /** What the header and the team's words show: the detail's, or until it arrives the card's from Home. */
  get teamShown(): Teams | null {
    return this._detail?.baseInfo ?? this._cardTeam;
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

  // ---- loading ----

  initState(): void {
    void this.loadData();
  }

  /** The last load of the detail failed; the request client has told the user why. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A failure is kept in `loadFailed`, from which the page offers another try. */
  loadData = async (): Promise<void> => {
    // A first load has nothing to clear: no redraw of the page just drawn.
    if (this._loadFailed) this.state.update(() => (this._loadFailed = false));
    let detail: DetailBean;
    const request = this._prefetched ?? Api.getTeamDetailData(this.id);
    this._prefetched = undefined;
    try {
      detail = await request;
    } catch {
      this.state.update(() => (this._loadFailed = true));
      return;
    }
    this.state.update(() => {
      this._detail = detail;
      this._isNeedPic = detail.isNeedPic === true;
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
  override onPageFocus = (): void =>
    this.state.update(() => {
      this.signIn.reset();
      this.refillMobile();
    });

  // ---- the rows ----

  chooseMultiTimes = (): void => this.state.update(() => (this._compensateTimes = this.teamTimes));

  chooseSingleTime = (): void => this.state.update(() => (this._compensateTimes = 1));

  toggleAgreement = (): void => this.state.update(() => (this._agreement = !this._agreement));

  openAgreement = (): void => this.navigation.push('BrowserWidget', agreementPage());

  /** The upload tile: without a token only the sign-in page opens. */
  override onUploadTile = (): void => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    void this.uploadTender();
  };

  // ---- submit ----

  /** The form's own checks, in order; the first failing one's toast, or null when the form may go. */
  firstProblem(): string | null {
    // The server takes 1 or the team's own count; a team offering no real multi-time choice gets single only.
    const times = this._compensateTimes;
    if (times !== 1 && !(times === this.teamTimes && times > 1)) return '请选择单次赔付或六次赔付';
    const problem = this.documentProblem({ photo: '请上传标书号照片', code: '请填写验证码' });
    if (problem !== null) return problem;
    // The order is taken under the agreement, so an unticked box stops it.
    if (!this._agreement) return agreementToast;
    return null;
  }

  protected submit(): Promise<void> {
    return this._handDaipai();
  }

  /** The order object, keys in the order the server reads them. */
  orderData(): CreateOrderData {
    return {
      ebay_id: this.id,
      deviceSource: 'android',
      bidMobile: this._mobile,
      userIdentity: this._identity,
      bidUrl: this._url,
      compensateTimes: this._compensateTimes,
    };
  }

  _handDaipai = async (): Promise<void> => {
    await Api.createOrder(this.orderData());
    if (!this.state.alive) return;
    openOrderSuccess(this.navigation);
  };
}

/** The detail page's state for team `id`: loads once, refills the mobile on focus, stops the countdown on unmount. */
export function useDetailPageState(id: number): DetailPageState {
  const navigation = useNavigation<RootStackNavigation>();
  const form = usePageState((state) => new DetailPageState(id, state, navigation), { focus: navigation });
  // Coming back from the sign-in page redraws the page, so the mobile can take the new profile's.
  form.refillMobile();
  return form;
}
