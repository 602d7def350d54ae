import { usePageState, type PageState } from '@/morvane_kit/page_state';
import { Registry } from '@/morvane_kit/registry';
import { ordersTabIndex, type TabController } from '@/routers/tab_controller';

import { OrderController } from './order_controller';

/** This page's place on the main screen. */

/**
 * The Orders tab's state: the orders live in the app-wide `OrderController` (it also hears the app events
 * while the tab is not built); the tab tells it whenever it is shown.
 */
export class OrderPageState implements PageState {
  readonly controller = Registry.find(OrderController);
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly tabController: TabController) {}

  initState(): void {
    this._unsubscribe = this.tabController.addListener(() => {
      if (this.tabController.index === ordersTabIndex) this.controller.onShown();
    });
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}

export function useOrderPageState(tabController: TabController): OrderPageState {
  return usePageState(() => new OrderPageState(tabController));
}
