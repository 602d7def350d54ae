import { useSyncExternalStore } from 'react';

/*
 * How a page holds its state (every page does it this way):
 *
 * - A page's data and operations live in one class beside the page, its page state (`DetailPageState`,
 *   `_LoginPageState`, `MyHomePageState`, …). Its constructor takes the page's `RovizState` guard first (when
 *   it changes what the page shows), then its navigation and whatever else it talks to, so a test builds it
 *   with a fake guard and fakes.
 * - Every change goes through `this.state.update(() => …)`, which re-renders the page. After the page is gone
 *   the guard runs nothing; a completion that would navigate or open a dialog checks `this.state.alive` first.
 * - Lifecycle steps are optional methods (`PageState` in page_state.ts): `initState` (first loads,
 *   subscriptions), `dispose` (timers, dialogs, subscriptions end) and `onPageFocus` (shown again).
 * - The page binds it with `usePageState((state) => new XPageState(state, navigation), { focus: navigation })`,
 *   usually wrapped in a `useXPage()` hook beside the class: created once per mount, the page re-renders on
 *   every guarded update.
 * - Data that outlives a page or is shared between pages lives in a `RovizController` below, kept in the
 *   `Registry` (`OrderController`, `DoubleController`, `CompanyController`). A page state creates and
 *   registers it for the page's life (`ControllerPageState`) or finds the app-wide one (`OrderPageState`);
 *   the page binds it with `useController`, which re-renders on the controller's `update()`.
 * - Tests build the page state with a fake guard (`{ alive, update(change) { change(); } }`) and fake
 *   navigation, call its operations and look at its getters and at what was sent or pushed.
 */

type Listener = () => void;

/**
 * Base of the app's reactive controllers. Components bound with `useController` re-render on `update()`.
 * When kept in the registry, a controller gets `onInit` on creation, `onReady` once on the next turn and
 * `onClose` when it is deleted.
 */
export abstract class RovizController {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  /** @internal lifecycle bookkeeping of the registry */
  _readyScheduled = false;
  /** @internal */
  _closed = false;

  get version(): number {
    return this._version;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export function useController<T extends RovizController>(controller: T): T {
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller;
}
