import { startTransition, useEffect, useState } from 'react';

/**
 * The pictures of a long list (the team pictures under Home's banner), and the first screen's larger pictures
 * (the process chart, the footer's, the other banners), wait while the first screen's largest picture loads:
 * on a slow connection they would share its bandwidth and hold back the picture the first screen is judged
 * by. They are let go once that picture has been painted or has failed, and work that must come before them
 * (the code of the page a tap opens) has settled; after `holdAtMostMs` whatever happened, so that no list ever
 * waits on a picture that is not coming.
 */
export const holdAtMostMs = 2000;

/**
 * What a held picture shows meanwhile: a transparent picture of its own, so that the frame stays empty (an
 * `img` with no address at all shows its description and a broken-picture sign) and nothing is downloaded.
 */
export const heldPictureSource =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

let held = false;
let usedOnce = false;
let bannerShown = false;
/** Work the pictures let go first: told to come, and not settled yet. */
let workExpected = false;
let workPending = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function release(): void {
  if (!held) return;
  held = false;
  clearTimeout(timer);
  for (const listener of [...listeners]) listener();
}

function releaseWhenDue(): void {
  if (bannerShown && !workExpected && workPending === 0) release();
}

/** Held pictures wait, once the banner is shown, until `work` (which goes first) has settled too. */
export function listPicturesWaitFor(work: Promise<unknown>): void {
  if (!held) return;
  workExpected = false;
  workPending += 1;
  const settled = () => {
    workPending -= 1;
    releaseWhenDue();
  };
  void work.then(settled, settled);
}

function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Holds list pictures back until `uri` is on screen, and, with `workToCome`, until work handed to
 * `listPicturesWaitFor` later has settled; once per start (a reload's banner does not hold again).
 */
export function holdListPicturesUntilShown(uri: string, workToCome = false): void {
  if (usedOnce || typeof window === 'undefined' || typeof document === 'undefined') return;
  usedOnce = true;
  held = true;
  workExpected = workToCome;
  for (const listener of [...listeners]) listener();
  timer = setTimeout(release, holdAtMostMs);
  const done = () => {
    bannerShown = true;
    releaseWhenDue();
  };
  const address = new URL(uri, window.location.href).href;
  const paintsAreReported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint') === true;
  // The picture itself, from the download already under way: a failure counts as shown.
  const probe = new window.Image();
  probe.onerror = done;
  if (paintsAreReported) {
    // The browser says when the picture was painted.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if ((entry as PerformanceEntry & { url?: string }).url !== address) continue;
        observer.disconnect();
        done();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    probe.onload = () => afterNextPaint(done);
  }
  probe.src = address;
}

/**
 * Whether list pictures wait for now. They are let go in a transition: a screenful of pictures is drawn again
 * in slices, between which the page stays responsive, rather than in one long task.
 */
export function useListPicturesHeld(): boolean {
  const [isHeld, setIsHeld] = useState(() => held);
  useEffect(() => {
    const update = () => startTransition(() => setIsHeld(held));
    listeners.add(update);
    // What changed between the first render and now (a screenful of pictures that did not change asks
    // for no render at all).
    if (held !== isHeld) update();
    return () => {
      listeners.delete(update);
    };
    // Subscribed once; the value read at the first render is the one to compare with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isHeld;
}

/** For tests: as at start. */
export function resetListPictureHold(): void {
  clearTimeout(timer);
  held = false;
  usedOnce = false;
  bannerShown = false;
  workExpected = false;
  workPending = 0;
}
