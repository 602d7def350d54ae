/**
 * Resolves once the pictures the page is fetching now have arrived or failed, or after `capMs` at most.
 * Pictures that wait to be scrolled to (loading="lazy") do not count. On a slow network, work started after
 * the first screen would otherwise share the line with its largest picture; a phone draws its pictures
 * without that contest (pictures_settled.native.ts).
 */
export function whenPicturesSettle(capMs = 3000): Promise<void> {
  const pending = Array.from(document.images).filter(
    (img) => !img.complete && img.getAttribute('loading') !== 'lazy',
  );
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const timer = setTimeout(resolve, capMs);
    const settled = () => {
      left -= 1;
      if (left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const img of pending) {
      img.addEventListener('load', settled, { once: true });
      img.addEventListener('error', settled, { once: true });
    }
  });
}
