/** The 订单 tab's place among the main screen's three (首页, 订单, 我的). */
export const ordersTabIndex = 1;

/**
 * The main screen's tab selection, shared with the Orders and Me pages so they can switch tabs.
 * `animateTo` goes through the same sign-in gate as a tap on the tab bar.
 */
export class TabController {
  private currentIndex: number;
  private selector: ((index: number) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = initialIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Asks for tab `index`; the main screen decides whether it may be shown. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.selector?.(index);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Wired by the main screen: how a requested tab is selected. */
  attach(selector: ((index: number) => void) | undefined): void {
    this.selector = selector;
  }

  /** Told by the main screen whenever the shown tab changes. */
  didShow(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    for (const listener of [...this.listeners]) listener();
  }
}
