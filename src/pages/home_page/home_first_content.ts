import { whenPicturesSettle } from '@/platform/pictures_settled';

/**
 * Whether Home has shown its first content (its data or its error view) in this run. Work that the first
 * screen does not need — building the other tabs, loading the pages a tap opens — waits for it.
 */
let shown = false;
const listeners = new Set<() => void>();

export function markHomeFirstContent(): void {
  if (shown) return;
  // Told after the frame that shows the content has been drawn and the pictures it asked for have arrived,
  // so that the work it starts delays neither.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void whenPicturesSettle().then(() => {
        if (shown) return;
        shown = true;
        for (const listener of [...listeners]) listener();
      });
    }, 0),
  );
}

/** Calls `listener` once Home has shown its first content (at once when it already has); returns the unsubscribe. */
export function whenHomeFirstContent(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => {};
  }
  const once = () => {
    listeners.delete(once);
    listener();
  };
  listeners.add(once);
  return () => listeners.delete(once);
}

/** For tests: a new run. */
export function resetHomeFirstContent(): void {
  shown = false;
  listeners.clear();
}
