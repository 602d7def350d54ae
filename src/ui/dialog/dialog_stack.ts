/** Anything that can take the focus: a DOM element on the web, a view for the screen reader on a phone. */
export interface FocusTarget {
  focus(): void;
}

/**
 * The layers dialogs live in, bottom to top; a dialog of a higher layer is drawn above one of a lower.
 * `busy`: the spinner of a running request, which holds the keys until the request ends.
 */
export const dialogLayers = { page: 0, alert: 1, sheet: 2, viewer: 3, busy: 4 } as const;
export type DialogLayer = keyof typeof dialogLayers;

export interface OpenDialog<Node extends FocusTarget = FocusTarget> {
  id: number;
  layer: DialogLayer;
  node: Node;
  /** What had the focus when the dialog opened; it gets the focus back when the dialog closes. */
  opener: FocusTarget | null;
  /** Escape, the browser's Back or the back key; a dialog that may not be dismissed ignores it. */
  onBack(): void;
}

export interface DialogStackHooks<Node extends FocusTarget> {
  /** The dialog on top changed (null: none is open); the page behind it is to be hidden from then on. */
  onTopChange(top: Node | null, layer: DialogLayer | null): void;
  /** Whether a former opener can still take the focus (it may have been removed meanwhile). */
  canFocus(target: FocusTarget): boolean;
}

/**
 * The open dialogs in drawing order. The top one has the focus and gets the keys; closing it hands the
 * focus back to what opened it. A dialog opened beneath another (an alert while a sheet is up) waits
 * there without taking the focus.
 */
export class DialogStack<Node extends FocusTarget = FocusTarget> {
  private open: OpenDialog<Node>[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hooks: DialogStackHooks<Node>) {}

  /** Called after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get size(): number {
    return this.open.length;
  }

  top(): OpenDialog<Node> | undefined {
    return this.open[this.open.length - 1];
  }

  push(dialog: OpenDialog<Node>): void {
    const rank = dialogLayers[dialog.layer];
    let index = this.open.length;
    while (index > 0 && dialogLayers[this.open[index - 1].layer] > rank) index--;
    this.open.splice(index, 0, dialog);
    if (this.top() === dialog) {
      this.hooks.onTopChange(dialog.node, dialog.layer);
      dialog.node.focus();
    }
    this.changed();
  }

  remove(id: number): void {
    const index = this.open.findIndex((dialog) => dialog.id === id);
    if (index < 0) return;
    const wasTop = index === this.open.length - 1;
    const [closed] = this.open.splice(index, 1);
    if (wasTop) {
      const top = this.top();
      this.hooks.onTopChange(top?.node ?? null, top?.layer ?? null);
      if (closed.opener && this.hooks.canFocus(closed.opener)) closed.opener.focus();
      else top?.node.focus();
    }
    this.changed();
  }

  /** Gives a back press to the top dialog; true when a dialog is open (the page beneath must not react). */
  back(): boolean {
    const top = this.top();
    top?.onBack();
    return top !== undefined;
  }
}

/**
 * Where Tab (or Shift+Tab) goes among a dialog's tab stops so that it never leaves the dialog: on from the
 * last to the first, back from the first to the last, and in from outside. Null: leave it to the browser.
 */
export function trappedTabIndex(count: number, current: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (current < 0) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return null;
}
