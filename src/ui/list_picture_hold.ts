import { useSyncExternalStore } from 'react';

/**
 * The pictures of a long list (the team pictures under Home's banner) wait while the first screen's largest
 * picture loads: on a slow connection they would share its bandwidth and hold back the picture the first
 * screen is judged by. They are let go once that picture has been painted or has failed, and after
 * `holdAtMostMs` whatever happened, so that no list ever waits on a picture that is not coming.
 */
export const holdAtMostMs = 2000;

let held = false;
let usedOnce = false;
const listeners = new Set<() => void>();

function release(): void {
  if (!held) return;
  held = false;
  for (const listener of [...listeners]) listener();
}

function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/** Holds list pictures back until `uri` is on screen; once per start (a reload's banner does not hold again). */
export function holdListPicturesUntilShown(uri: string): void {
  if (usedOnce || typeof window === 'undefined' || typeof document === 'undefined') return;
  usedOnce = true;
  held = true;
  for (const listener of [...listeners]) listener();
  const timer = setTimeout(release, holdAtMostMs);
  const done = () => {
    clearTimeout(timer);
    release();
  };
  const address = new URL(uri, window.location.href).href;
  const paintsAreReported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint') === true;
  // The picture itself, from the download already under way: a failure lets the list go at once.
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether list pictures wait for now. */
export function useListPicturesHeld(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => held,
    () => false,
  );
}

/** For tests: as at start. */
export function resetListPictureHold(): void {
  held = false;
  usedOnce = false;
}
