import { Api } from '@/api/api';
import { defaultTimes } from '@/bid_document/bid_document';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import type { DoubleBidInfo } from '@/models/response_model/double_bid_info';
import type {
  DoubleBidPageInfoModel,
  Teams as DoubleTeams,
} from '@/models/response_model/double_bid_page_info_model';
import { RovizController } from '@/morvane_kit/roviz_controller';
import { openOrderSuccess } from '@/pages/order_success_page/placed_order';
import type { RootStackNavigation } from '@/routers/root_stack';
import { showAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { PackageCarouselController } from './package_carousel_controller';

/** The card the carousel starts on. */
export const initialTeamIndex = 3;
export const agreementToast = '请勾选并同意《双标书协议》';

export type SlotNumber = 1 | 2;

export type DoubleNavigation = Pick<RootStackNavigation, 'push'>;

/** What the create-order dialog is opened with. */
export interface CreateOrderRequest {
  /** Tells one opening from the next, so each dialog starts with empty fields. */
  key: number;
  isNeedPic: boolean;
  num: SlotNumber;
}

/** The current session's token; undefined when signed out. */
function currentSession(): unknown {
  return SpUtil.instance().localGet('token');
}

export function doubleAgreementPage(): { url: string; title: string } {
  return { url: settings.staticBaseUrl + '/qinglan/web/doublebidxieyi.html', title: '双标书协议' };
}

/** A slot holds a document once its ID number is stored; "" counts as empty, like an absent value. */
export function slotIdentity(info: DoubleBidInfo | null, num: SlotNumber): string {
  return (num === 1 ? info?.identity1 : info?.identity2) ?? '';
}

export function slotMobile(info: DoubleBidInfo | null, num: SlotNumber): string {
  return (num === 1 ? info?.bidMobile1 : info?.bidMobile2) ?? '';
}

/**
 * The double-bid page's data and choices: the offer, the user's two stored bid documents, the chosen team
 * and compensation option. Lives as long as the page; nothing it started acts once the page has gone.
 */
export class DoubleController extends RovizController {
  teamIndex = initialTeamIndex;
  isAgree = true;
  times = defaultTimes;
  readonly carouselController = new PackageCarouselController();
  pageInfo: DoubleBidPageInfoModel | null = null;
  doubleInfo: DoubleBidInfo | null = null;
  /** The create-order dialog while it is open. */
  createOrder: CreateOrderRequest | null = null;

  private _alive = true;
  private _ready = false;
  /** The session the stored documents were last asked for; they belong to that account only. */
  private _infoSession: unknown;
  private _closeCreateOrder: (() => void) | null = null;
  private _nextDialogKey = 1;

  constructor(private readonly navigation: DoubleNavigation) {
    super();
  }

  // ---- what the page shows ----

  /** An unset list reads as an empty one. */
  get teams(): readonly DoubleTeams[] {
    return this.pageInfo?.teams ?? [];
  }

  get lastIndex(): number {
    return Math.max(0, this.teams.length - 1);
  }

  get chosenTeam(): DoubleTeams | null {
    return this.teams[this.teamIndex] ?? null;
  }

  /** The multi-attempt card stands for the team's own count, so it shows chosen for any count but 1. */
  get multiTimesChosen(): boolean {
    return this.times !== 1;
  }

  slotIdentity(num: SlotNumber): string {
    return slotIdentity(this.doubleInfo, num);
  }

  slotMobile(num: SlotNumber): string {
    return slotMobile(this.doubleInfo, num);
  }

  // ---- lifecycle and loading ----

  override onReady(): void {
    super.onReady();
    this._ready = true;
    void this.loadData();
    if (Utils.isLogin) void this.loadDoubleInfo();
  }

  /**
   * The page is shown again, e.g. back from the sign-in page opened by an add box: a new session sees its own
   * stored documents, and after a sign-out the last account's are no longer shown.
   */
  onPageShown = (): void => {
    if (!this._ready) return;
    const session = currentSession();
    if (session === undefined) {
      if (this.doubleInfo === null) return;
      this.doubleInfo = null;
      this._infoSession = undefined;
      this.update();
    } else if (session !== this._infoSession) {
      void this.loadDoubleInfo();
    }
  };

  override onClose(): void {
    this._alive = false;
    super.onClose();
  }

  override update(): void {
    if (this._alive) super.update();
  }

  loadData = async (): Promise<void> => {
    const pageInfo = await Api.getDoubleBidPageInfo();
    if (!this._alive) return;
    this.pageInfo = pageInfo;
    // With fewer teams than the starting card needs, the carousel starts on the last team.
    this.teamIndex = Math.min(this.teamIndex, this.lastIndex);
    this._followTeamTimes();
    this.update();
  };

  loadDoubleInfo = async (): Promise<void> => {
    const session = currentSession();
    this._infoSession = session;
    const doubleInfo = await Api.getDoubleInfo();
    // The answer to a session that has ended meanwhile belongs to another account.
    if (!this._alive || session !== currentSession()) return;
    this.doubleInfo = doubleInfo;
    this.update();
  };

  // ---- team and compensation ----

  /** The carousel has come to rest on the card of team `index`. */
  onCarouselSettled = (index: number): void => {
    if (index === this.teamIndex) return;
    this.teamIndex = index;
    this._followTeamTimes();
    this.update();
  };

  /** A tap on a card: one step across the loop's seam, otherwise straight to the tapped card. */
  onCardTap = (index: number): void => {
    const current = this.teamIndex;
    if (index === current) return;
    if (index === 0 && current === this.lastIndex) this.carouselController.nextPage();
    else if (current === 0 && index === this.lastIndex) this.carouselController.previousPage();
    else this.carouselController.animateToPage(index);
  };

  chooseMultiTimes = (): void => {
    this.times = this.chosenTeam?.nTimes ?? defaultTimes;
    this.update();
  };

  chooseSingleTime = (): void => {
    this.times = 1;
    this.update();
  };

  /**
   * The multi-attempt choice means the chosen team's own count, which the server insists on; a team with
   * another count than the one chosen before takes its own. The single-auction choice stays as it is.
   */
  private _followTeamTimes(): void {
    if (this.times !== 1) this.times = this.chosenTeam?.nTimes ?? defaultTimes;
  }

  toggleAgreement = (): void => {
    this.isAgree = !this.isAgree;
    this.update();
  };

  openAgreement = (): void => this.navigation.push('BrowserWidget', doubleAgreementPage());

  // ---- the slots ----

  /** The add box of an empty slot: signed out, the sign-in page; else the dialog, then a reload. */
  addDocument = async (num: SlotNumber): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    if (this.createOrder !== null) return; // a second tap while the dialog is opening
    await new Promise<void>((resolve) => {
      this._closeCreateOrder = resolve;
      this.createOrder = { key: this._nextDialogKey++, isNeedPic: this.pageInfo?.isNeedPic === true, num };
      this.update();
    });
    if (!this._alive) return;
    await this.loadDoubleInfo();
  };

  /** The dialog has closed, whichever way: the slots show what the server now holds. */
  onCreateOrderClosed = (): void => {
    const close = this._closeCreateOrder;
    this._closeCreateOrder = null;
    this.createOrder = null;
    this.update();
    close?.();
  };

  /** The delete icon: asks first; the dialog closes only once the slot is gone and the slots reloaded. */
  removeDocument = (num: SlotNumber): Promise<void> => {
    let removing = false;
    return showAlert({
      title: '提醒',
      content: '确定要删除吗？',
      actions: [
        { label: '取消', color: colors.textSecondary },
        {
          label: '确定',
          keepOpen: true,
          onPress: (alert) => {
            if (removing) return;
            removing = true;
            const remove = async () => {
              await Api.removeDoubleBid(String(num));
              if (!this._alive) return alert.close();
              await this.loadDoubleInfo();
              alert.close();
            };
            // A failed request has been reported by the request client; the dialog stays for another try.
            remove().then(
              () => (removing = false),
              () => (removing = false),
            );
          },
        },
      ],
    });
  };

  // ---- the order ----

  /** The order's own checks, in order; the first failing one's toast, or null when the order may go. */
  firstProblem(): string | null {
    if (this.slotIdentity(1) === '') return '请上传第一张标书';
    if (this.slotIdentity(2) === '') return '请上传第二张标书';
    // Without the offer, or without a team at the chosen place, there is no team to order from.
    if (this.pageInfo === null || this.chosenTeam?.id == null) return '请返回重试';
    // The package is ordered under the agreement, so a cleared tick stops it.
    if (!this.isAgree) return agreementToast;
    return null;
  }

  save = async (): Promise<void> => {
    const problem = this.firstProblem();
    if (problem !== null) return Utils.toast(problem);
    await Api.createDoubleBids({
      ebay_id: this.chosenTeam?.id ?? 0,
      compensateTimes: this.times,
      deviceSource: 'android',
    });
    if (!this._alive) return;
    openOrderSuccess(this.navigation);
    this.update();
    // Placing the order empties both stored slots on the server: show what it holds now, so that going back
    // to this page does not offer the old documents for a second order.
    await this.loadDoubleInfo();
  };
}
