import { AppEvent, eventBus, EventBusModel } from '@/morvane_kit/event_bus';
import type { RootStackNavigation } from '@/routers/root_stack';

/** An order was taken and its success page has not been opened yet. */
let awaitingSuccessPage = false;
/** The success pages (by route key) opened for an order placed in this run of the app. */
const successPagesOfOrders = new Set<string>();

/**
 * The server has taken an order (single-bid, double-bid or company): the Orders list starts reloading now,
 * so it holds the new order whenever it is next seen, and the success page opens above the order page.
 */
export function openOrderSuccess(navigation: Pick<RootStackNavigation, 'push'>): void {
  eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
  awaitingSuccessPage = true;
  navigation.push('OrderSuccessPage');
}

/**
 * Whether the success page with this route key confirms an order placed in this run. The first success page
 * shown after an order claims it; the same page shown again (a redraw, the browser's Forward) still does. A
 * success page reached by its address alone confirms nothing.
 */
export function confirmsPlacedOrder(routeKey: string): boolean {
  if (awaitingSuccessPage) {
    awaitingSuccessPage = false;
    successPagesOfOrders.add(routeKey);
  }
  return successPagesOfOrders.has(routeKey);
}
