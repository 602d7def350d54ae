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
 * ancestors stop taking the pointer, the keyboard and the screen reader. Returns the undo.
 */
export function hideOthers(node: Element): () => void {
  const hidden: Element[] = [];
  for (let child = node; child.parentElement && child !== document.body; child = child.parentElement) {
    for (const sibling of Array.from(child.parentElement.children)) {
      if (sibling === child || sibling.hasAttribute('inert') || keepsLive(sibling)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const element of hidden) element.removeAttribute('inert');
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
  onTopChange(top) {
    undoHidden?.();
    undoHidden = undefined;
    if (web && top instanceof Element) undoHidden = hideOthers(top);
    if (openDialogs.size > 0) listen();
    else stopListening();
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

// Runs before the navigator's own listener (capture on the window fires first) and keeps it from seeing
// the Back: the browser goes forward again to where it was, and the top dialog gets the Back instead.
function onPopState(event: PopStateEvent): void {
  event.stopImmediatePropagation();
  if (undoingBack) {
    undoingBack = false;
    return;
  }
  undoingBack = true;
  window.history.go(1);
  openDialogs.back();
}

function listen(): void {
  if (listening) return;
  listening = true;
  if (web) {
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState, true);
  } else if (Platform.OS === 'android') {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', () => openDialogs.back());
  }
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  if (web) {
    document.removeEventListener('keydown', onKeyDown);
    // The forward move of a Back taken by the last dialog is still on its way: let it pass unseen.
    if (undoingBack) {
      const swallowOnce = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        undoingBack = false;
        window.removeEventListener('popstate', swallowOnce, true);
      };
      window.addEventListener('popstate', swallowOnce, true);
    }
    window.removeEventListener('popstate', onPopState, true);
  } else {
    backSubscription?.remove();
    backSubscription = undefined;
  }
}
