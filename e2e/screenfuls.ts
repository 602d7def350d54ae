// Long pages measured a screenful at a time: what the pixels say is only known for what is on screen.
import type { Page } from '@playwright/test';

/**
 * Calls `measure` with the page's main scroller (the largest one that scrolls down) at its top and then one
 * screenful further each time, down to its end; puts it back at the top afterwards.
 */
export async function eachScreenful(page: Page, scope: string | undefined, measure: () => Promise<void>) {
  const steps = await page.evaluate((within) => {
    const root = (within ? document.querySelector(within) : null) ?? document.body;
    const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter((element) => {
      const style = getComputedStyle(element);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.checkVisibility()
      );
    });
    const area = (element: Element) => element.clientWidth * element.clientHeight;
    const main = scrollers.sort((a, b) => area(b) - area(a))[0];
    if (main === undefined) return 1;
    main.setAttribute('data-e2e-main-scroller', '');
    main.scrollTop = 0;
    return Math.ceil((main.scrollHeight - main.clientHeight) / (main.clientHeight * 0.8)) + 1;
  }, scope);
  for (let step = 0; step < steps; step++) {
    if (step > 0) {
      await page.evaluate(() => {
        const main = document.querySelector('[data-e2e-main-scroller]');
        if (main) main.scrollTop += main.clientHeight * 0.8;
      });
      // The scroll lands before the next frame is drawn.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    await measure();
  }
  await page.evaluate(() => {
    const main = document.querySelector('[data-e2e-main-scroller]');
    if (main) {
      main.scrollTop = 0;
      main.removeAttribute('data-e2e-main-scroller');
    }
  });
}
