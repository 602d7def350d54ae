import { Api } from '@/api/api';
import { OrderList, type CompanyBidStatus, type PersonalBidStatus } from '@/models/response_model/order_list';
import { AppEvent, eventBus, type EventSubscription } from '@/morvane_kit/event_bus';
import { RovizController } from '@/morvane_kit/roviz_controller';
import { Utils } from '@/utils/utils';

/** Both lists set and empty: what the tab shows before any answer. */
export function emptyOrderList(): OrderList {
  return OrderList.fromJson({ personalBidStatus: [], companyBidStatus: [] });
}

/**
 * The Orders tab's data, kept in the registry for the app's life. It reloads on "refresh_order", on a pull
 * to refresh and, when signed in, once it is ready.
 */
export class OrderController extends RovizController {
  orderList: OrderList = emptyOrderList();
  private _subscription: EventSubscription | undefined;

  /** Personal orders in the server's order; an answer without the list counts as none. */
  get personalOrders(): PersonalBidStatus[] {
    return this.orderList.personalBidStatus ?? [];
  }

  get companyOrders(): CompanyBidStatus[] {
    return this.orderList.companyBidStatus ?? [];
  }

  get isEmpty(): boolean {
    return this.personalOrders.length + this.companyOrders.length === 0;
  }

  override onReady(): void {
    super.onReady();
    this._subscription = eventBus.on((event) => {
      if (event.key === AppEvent.refreshOrder) void this.loadData();
    });
    if (Utils.isLogin) void this.loadData();
    else this.update();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    super.onClose();
  }

  /** A failed or undecodable answer keeps the list shown; the request client has told the user. */
  loadData = async (): Promise<void> => {
    const list = await Api.getOrderList();
    this.orderList = list;
    this.update();
  };
}
