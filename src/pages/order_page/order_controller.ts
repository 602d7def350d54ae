import { Api } from '@/api/api';
import { OrderList, type CompanyBidStatus, type PersonalBidStatus } from '@/models/response_model/order_list';
import { AppEvent, eventBus, type EventSubscription } from '@/morvane_kit/event_bus';
import { RovizController } from '@/morvane_kit/roviz_controller';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

/** Both lists set and empty: what the tab shows before any answer. */
export function emptyOrderList(): OrderList {
  return OrderList.fromJson({ personalBidStatus: [], companyBidStatus: [] });
}

/** The current session's token; undefined when signed out. */
function currentSession(): unknown {
  return SpUtil.instance().localGet('token');
}

/**
 * The Orders tab's data, kept in the registry for the app's life. It reloads on "refresh_order", on a pull
 * to refresh and, when signed in, once it is ready.
 *
 * The controller outlives sign-outs, so the list is tied to the session it was loaded for: another
 * account signed in later never sees it, and the tab, when shown, loads that account's own list.
 */
export class OrderController extends RovizController {
  orderList: OrderList = emptyOrderList();
  private _subscription: EventSubscription | undefined;
  private _loadedFor: unknown;
  private _requestedFor: unknown;
  /** Loads under way. */
  private _loading = 0;
  /** Told that the server's list has changed (an order was placed) since the list was last loaded. */
  private _outdated = false;

  private get _listIsCurrent(): boolean {
    return this._loadedFor !== undefined && this._loadedFor === currentSession();
  }

  /** Personal orders in the server's order; an answer without the list counts as none. */
  get personalOrders(): PersonalBidStatus[] {
    return this._listIsCurrent ? (this.orderList.personalBidStatus ?? []) : [];
  }

  get companyOrders(): CompanyBidStatus[] {
    return this._listIsCurrent ? (this.orderList.companyBidStatus ?? []) : [];
  }

  get isEmpty(): boolean {
    return this.personalOrders.length + this.companyOrders.length === 0;
  }

  /**
   * An answer is on its way for a list that is known to miss orders (none loaded for this session yet, or
   * an order placed since): the tab waits for it rather than telling the user there are no orders.
   */
  get awaitingOrders(): boolean {
    return this._loading > 0 && (this._outdated || !this._listIsCurrent);
  }

  override onReady(): void {
    super.onReady();
    this._subscription = eventBus.on((event) => {
      if (event.key === AppEvent.refreshOrder) {
        this._outdated = true;
        void this.loadData();
      }
      // A forced sign-out: the shown list goes at once.
      else if (event.key === AppEvent.login) this.update();
    });
    if (Utils.isLogin) void this.loadData();
    else this.update();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    super.onClose();
  }

  /** The tab is shown: loads only when no load was made for this session yet (a new sign-in meanwhile). */
  onShown(): void {
    if (Utils.isLogin && this._requestedFor !== currentSession()) void this.loadData();
  }

  /** A failed or undecodable answer keeps the list shown; the request client has told the user. */
  loadData = async (): Promise<void> => {
    const session = currentSession();
    this._requestedFor = session;
    this._loading += 1;
    if (this.awaitingOrders) this.update();
    try {
      const list = await Api.getOrderList();
      // The answer to a session that has ended meanwhile belongs to another account.
      if (session !== currentSession()) return;
      this.orderList = list;
      this._loadedFor = session;
      this._outdated = false;
    } finally {
      this._loading -= 1;
      this.update();
    }
  };
}
