import type { RefObject } from 'react';
import { AccessibilityInfo, BackHandler, Platform, findNodeHandle, type View } from 'react-native';

import { DialogStack, trappedTabIndex, type FocusTarget } from './dialog_stack';

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** Layers whose content must stay perceivable over a dialog (the toasts' live regions, the spinner). */
export const STATUS_LAYER_ID_PREFIX = 'status-layer-';

function keepsLive(element: Element): boolean {
  return (
    element.id.startsWith(STATUS_LAYER_ID_PREFIX) ||
    element.querySelector(`[id^="${STATUS_LAYER_ID_PREFIX}"]`) !== null
  );
}

/**
 * Makes everything but `node` (and the status layers) inert: siblings of the node and of each of its
 * ancestors stop taking the pointer, the keyboard and the screen reader. `busy`: they are also marked as
 * being updated (`aria-busy`), for a request's spinner. Returns the undo.
 */
export function hideOthers(node: Element, { busy = false }: { busy?: boolean } = {}): () => void {
  const hidden: Element[] = [];
  for (let child = node; child.parentElement && child !== document.body; child = child.parentElement) {
    for (const sibling of Array.from(child.parentElement.children)) {
      if (sibling === child || sibling.hasAttribute('inert') || keepsLive(sibling)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      if (busy) sibling.setAttribute('aria-busy', 'true');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const element of hidden) {
      element.removeAttribute('inert');
      if (busy) element.removeAttribute('aria-busy');
    }
  };
}

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

function tabStops(node: Element): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

let undoHidden: (() => void) | undefined;

export const openDialogs = new DialogStack<FocusTarget>({
  onTopChange(top, layer) {
    undoHidden?.();
    undoHidden = undefined;
    if (web && top instanceof Element) undoHidden = hideOthers(top, { busy: layer === 'busy' });
    if (openDialogs.size > 0) listen();
    else stopListening();
    scheduleGuardSync();
  },
  canFocus(target) {
    if (!web) return true;
    return target instanceof HTMLElement && target.isConnected && !target.closest('[inert]');
  },
});

/** The thing to focus for a dialog's outer view: its element on the web, its view for a phone's screen reader. */
export function focusTargetOf(view: RefObject<View | null>): FocusTarget | null {
  if (web) return view.current;
  return {
    focus() {
      const tag = view.current ? findNodeHandle(view.current) : null;
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    },
  };
}

/** What has the focus right now (the web only; a phone's screen reader finds its own way back). */
export function currentFocus(): FocusTarget | null {
  if (!web) return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

// ---- keys: Escape, Tab and the browser's Back on the web; the back key on Android ----

let listening = false;
let backSubscription: { remove(): void } | undefined;
/** The browser's own move forward again after a Back that a dialog took. */
let undoingBack = false;

function onKeyDown(event: KeyboardEvent): void {
  const top = openDialogs.top();
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    openDialogs.back();
    return;
  }
  if (event.key !== 'Tab' || !(top.node instanceof Element)) return;
  const stops = tabStops(top.node);
  const current = stops.findIndex((stop) => stop === document.activeElement);
  const next = trappedTabIndex(stops.length, current, event.shiftKey);
  // Between two stops of the dialog the browser moves on by itself; with none, the focus stays put.
  if (next === null && stops.length > 0) return;
  event.preventDefault();
  if (next !== null) stops[next].focus();
}

/**
 * Whether the address now shown is that of the page the navigator already shows. Set with
 * `interceptBrowserBack`; false until then.
 */
let addressIsNavigatorPage: () => boolean = () => false;
let intercepting = false;

/**
 * Lets the top dialog take the browser's Back. Called before the navigator mounts, so that this listener runs
 * before the navigator's own (listeners on the window run in the order they were added) and can keep the
 * navigator from seeing a Back that a dialog takes.
 */
export function interceptBrowserBack(isNavigatorPage: () => boolean): void {
  addressIsNavigatorPage = isNavigatorPage;
  if (!web || intercepting) return;
  intercepting = true;
  window.addEventListener('popstate', onPopState, true);
}

// ---- the browser's Back ----
// With an entry of the app behind, a Back that a dialog takes is undone (`history.go(1)`). On the app's first
// entry a Back would leave the page before any script could undo it, so while a dialog is open there the app
// adds an entry of its own (same address, same state, marked) for the Back to take, and removes it again
// when the last dialog closes some other way.

const GUARD = 'dialogGuard';
/** A guard entry the app added is the current entry or was until a Back took it. */
let guardPushed = false;
/** Moves in the history the app made itself, whose popstate no one else is to see. */
let ownMoves = 0;
let guardSync: ReturnType<typeof setTimeout> | undefined;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD in state;
}

interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries(): { sameDocument: boolean }[];
}

/**
 * Whether a Back from here would leave the app's document: the Navigation API knows what lies behind;
 * without it only a lone entry is sure to.
 */
function backLeavesApp(): boolean {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  if (navigation?.currentEntry && typeof navigation.entries === 'function') {
    const before = navigation.entries()[navigation.currentEntry.index - 1];
    return before === undefined || !before.sameDocument;
  }
  return window.history.length <= 1;
}

/**
 * Adds or removes the guard entry once the current change has settled: a dialog that closes as its page
 * navigates must not take the new page's entry with it, so the guard goes only while it is still current.
 */
function scheduleGuardSync(): void {
  if (!web || guardSync !== undefined) return;
  guardSync = setTimeout(() => {
    guardSync = undefined;
    if (openDialogs.size > 0 && !guardPushed && backLeavesApp()) {
      guardPushed = true;
      const state: unknown = window.history.state;
      window.history.pushState({ ...(typeof state === 'object' ? state : {}), [GUARD]: true }, '');
    } else if (openDialogs.size === 0 && guardPushed) {
      guardPushed = false;
      if (onGuardEntry()) {
        ownMoves++;
        window.history.back();
      }
    }
  }, 0);
}

// A Back that a dialog takes is kept from the navigator: the browser goes forward again to where it was (or,
// on the first entry, the guard is gone), and the top dialog gets the Back instead.
function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves--;
    event.stopImmediatePropagation();
    return;
  }
  if (undoingBack) {
    // The browser's own move forward again after a Back that a dialog took.
    event.stopImmediatePropagation();
    undoingBack = false;
    return;
  }
  if (guardPushed && !onGuardEntry()) {
    // The Back took the guard: the app is on its own entry again.
    event.stopImmediatePropagation();
    guardPushed = false;
    openDialogs.back();
    scheduleGuardSync();
    return;
  }
  if (!listening) return;
  // The app went back itself (a page's back chevron above a dialog's page) and the navigator is moving the
  // address after it: that is no Back for the dialog, which has only just come back into view.
  if (addressIsNavigatorPage()) return;
  event.stopImmediatePropagation();
  undoingBack = true;
  window.history.go(1);
  openDialogs.back();
}

function listen(): void {
  if (listening) return;
  listening = true;
  if (web) {
    // Capture: a text field of react-native-web keeps its keys from bubbling, Tab and Escape included.
    document.addEventListener('keydown', onKeyDown, true);
  } else if (Platform.OS === 'android') {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', () => openDialogs.back());
  }
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  if (web) {
    // A forward move of a Back taken by the last dialog that is still on its way passes unseen all the same.
    document.removeEventListener('keydown', onKeyDown, true);
  } else {
    backSubscription?.remove();
    backSubscription = undefined;
  }
}
