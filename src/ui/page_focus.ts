import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { openDialogs } from '@/ui/dialog/open_dialogs';

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** How long after a page comes to the front the focus is still looked after. */
const WAIT_MS = 3000;

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && element.closest('[inert]') === null;
}

/** Whether the focus has been lost: on nothing, or on something now hidden or inert. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !isShown(active);
}

function headingOf(page: HTMLElement): HTMLElement | undefined {
  const headings = Array.from(page.querySelectorAll<HTMLElement>('[role="heading"]')).filter(isShown);
  return headings.find((heading) => heading.getAttribute('aria-level') === '1') ?? headings[0];
}

function focusHeading(heading: HTMLElement): void {
  // A heading is not a tab stop; it takes the focus from the script alone.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
}

/**
 * The control the user was on, in the page as it is now: the element itself, or, when the page has drawn
 * that control anew meanwhile, the one with its test id or its role and name.
 */
function sameControl(page: HTMLElement, control: HTMLElement): HTMLElement | null {
  if (page.contains(control)) return control;
  const id = control.dataset.testid;
  if (id) return page.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
  const role = control.getAttribute('role');
  const label = control.getAttribute('aria-label');
  if (role && label) {
    return page.querySelector<HTMLElement>(`[role="${CSS.escape(role)}"][aria-label="${CSS.escape(label)}"]`);
  }
  return null;
}

interface Arrival {
  page: HTMLElement;
  /** Where the user last was on this page, for a Back. */
  last: HTMLElement | null;
  started: number;
  restored: boolean;
}

/** The page that came to the front last, while its focus is looked after. One at a time: the innermost. */
let arrival: Arrival | undefined;
let frame = 0;
/** Until the user has done something the app keeps the browser's own start. */
let userActed = false;
let listening = false;

function onUserInput(): void {
  userActed = true;
  // Once the user moves on from where the focus was put, the focus is theirs.
  if (arrival?.restored) stop();
}

function stop(): void {
  arrival = undefined;
  if (frame !== 0) cancelAnimationFrame(frame);
  frame = 0;
}

// Each frame for a short while: the page may still be arriving, a dialog (the request's spinner) still
// closing, and the control the focus went back to may go (a button that turns disabled).
function tend(): void {
  frame = 0;
  const current = arrival;
  if (!current || performance.now() - current.started > WAIT_MS || !isShown(current.page)) {
    stop();
    return;
  }
  frame = requestAnimationFrame(tend);
  if (openDialogs.size > 0 || !focusIsLost()) return;
  const { page } = current;
  const last = current.last && sameControl(page, current.last);
  if (!current.restored && last) {
    // Still hidden: the page it is on shows in a moment.
    if (!isShown(last)) return;
    current.restored = true;
    last.focus();
    if (document.activeElement === last) return;
  }
  const heading = headingOf(page);
  if (heading) {
    current.restored = true;
    focusHeading(heading);
  }
}

function arrive(page: HTMLElement, last: HTMLElement | null): void {
  // A tab inside the page that came to the front with it is the more precise of the two; the page around it
  // may know better where the user was.
  if (arrival && arrival.page !== page && page.contains(arrival.page) && isShown(arrival.page)) {
    arrival.last ??= last;
    return;
  }
  arrival = { page, last, started: performance.now(), restored: false };
  if (frame === 0) frame = requestAnimationFrame(tend);
}

/**
 * The focus follows the pages (web): when a page comes to the front and the focus has gone with the page it
 * was on, it moves to where the user last was on this page (Back), or else to the page's heading (a page just
 * opened). A tab switched from the tab bar keeps the focus on the tab; an open dialog keeps it in the dialog.
 * Returns the handler that remembers the focus within the page (for its `onFocus`).
 */
export function usePageFocus(
  page: RefObject<View | null>,
  shown: boolean,
): ((event: { target: unknown }) => void) | undefined {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!web || !shown) return;
    if (!listening) {
      listening = true;
      document.addEventListener('keydown', onUserInput, true);
      document.addEventListener('pointerdown', onUserInput, true);
    }
    const element = page.current as unknown as HTMLElement | null;
    if (userActed && element) arrive(element, lastFocused.current);
  }, [page, shown]);

  if (!web) return undefined;
  return (event) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}
