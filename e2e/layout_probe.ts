// What a too-narrow screen does to a page, read from the live document: a page that scrolls sideways, boxes
// sticking out of the phone column, labels that no longer fit their button or tab.
import type { Page } from '@playwright/test';

/** The phone column of the web build (src/ui/phone_frame.tsx); the whole window on a phone-sized one. */
export const phoneFrameTestId = 'phone-frame';

/**
 * Everything on screen that does not fit, one line each; empty when the page holds. Text that ends in an
 * ellipsis is taken as designed that way (team names, statuses); every other clipped or overflowing label is
 * a fault. Content inside a sideways scroller (carousels, the marquee) may extend past the screen.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((frameTestId) => {
    // The transparent boxes that widen a small control's hit area (src/ui/hit_area.web.tsx) reach past it on
    // purpose; they are out of the way while the layout is read.
    const hitAreas = Array.from(document.querySelectorAll<HTMLElement>('[data-hit-area]'));
    for (const area of hitAreas) area.style.display = 'none';
    const problems: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      problems.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const controls = ['button', 'tab', 'link', 'radio', 'checkbox', 'switch', 'imagebutton']
      .map((role) => `[role="${role}"]`)
      .concat('button')
      .join(', ');
    const frame = document.querySelector(`[data-testid="${frameTestId}"]`) ?? document.body;
    const frameBox = frame.getBoundingClientRect();

    const describe = (element: Element): string => {
      const testId = element.getAttribute('data-testid');
      const role = element.getAttribute('role');
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
      return [role ?? element.tagName.toLowerCase(), testId ? `#${testId}` : '', `"${text}"`]
        .filter((part) => part.length > 0)
        .join(' ');
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) &&
        // A tab or page behind the one shown is inert and out of sight.
        element.closest('[inert]') === null
      );
    };
    const scrollsSideways = (style: CSSStyleDeclaration) =>
      style.overflowX === 'auto' || style.overflowX === 'scroll';
    const endsInEllipsis = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    /** 1 px of slack for sub-pixel rounding. */
    const wider = (element: Element) => element.scrollWidth > element.clientWidth + 1;

    // Boxes that leave the phone column, unless a box inside the column deliberately clips them (a carousel's
    // frame, a marquee's window, a sideways scroller). A page's own vertical scroller hides sideways overflow
    // too, but only by accident.
    const verticalScroller = (style: CSSStyleDeclaration) =>
      style.overflowY === 'auto' || style.overflowY === 'scroll';
    const insideClip = (element: Element): boolean => {
      for (let up = element.parentElement; up !== null && up !== frame; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' || (style.overflowX === 'hidden' && verticalScroller(style)))
          continue;
        const box = up.getBoundingClientRect();
        if (box.left >= frameBox.left - 1 && box.right <= frameBox.right + 1) return true;
      }
      return false;
    };
    for (const element of Array.from(frame.querySelectorAll('*'))) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      const out = box.right > frameBox.right + 1 || box.left < frameBox.left - 1;
      if (out && !insideClip(element)) {
        problems.push(
          `sticks out of the screen (${Math.round(box.left)}..${Math.round(box.right)}): ${describe(element)}`,
        );
      }
    }

    // Labelled controls: the box itself and every label inside it must hold their text.
    for (const control of Array.from(frame.querySelectorAll(controls))) {
      if (!shown(control)) continue;
      if (wider(control) && !scrollsSideways(getComputedStyle(control))) {
        problems.push(`label wider than its control: ${describe(control)}`);
        continue;
      }
      // A control with one text has that text as its label, and an ellipsis there cuts the label; in a
      // control with several (a team card) the long one may end in an ellipsis.
      const texts = Array.from(control.querySelectorAll('[dir="auto"]')).filter(
        (text) => shown(text) && text.parentElement?.closest('[dir="auto"]') === null,
      );
      for (const label of Array.from(control.querySelectorAll('*'))) {
        if (!shown(label) || !wider(label)) continue;
        const style = getComputedStyle(label);
        if (style.display === 'inline' || scrollsSideways(style)) continue;
        if (endsInEllipsis(style) && texts.length > 1) continue;
        problems.push(`label cut off in ${describe(control)}: ${describe(label)}`);
      }
    }

    // Text anywhere that overflows its own box without an ellipsis. (A text field scrolls its own text.)
    for (const element of Array.from(frame.querySelectorAll('div[dir="auto"]'))) {
      if (!shown(element) || !wider(element)) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || scrollsSideways(style) || endsInEllipsis(style)) continue;
      if (element.closest(controls)) continue;
      problems.push(`text wider than its box: ${describe(element)}`);
    }
    for (const area of hitAreas) area.style.display = '';
    return problems;
  }, phoneFrameTestId);
}

/** How far `testId`'s box stays from the phone column's right edge, in CSS pixels. */
export function gapToRightEdge(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    ({ frameTestId, target }) => {
      const frame = document.querySelector(`[data-testid="${frameTestId}"]`) ?? document.body;
      const element = document.querySelector(`[data-testid="${target}"]`);
      if (element === null) throw new Error(`no element #${target}`);
      return frame.getBoundingClientRect().right - element.getBoundingClientRect().right;
    },
    { frameTestId: phoneFrameTestId, target: testId },
  );
}

/**
 * What a phone does when its text size is raised: every text and field grows by `scale`, lengths stay. The
 * web build draws text in CSS pixels that the browser's own text size leaves alone, so the journey scales
 * them itself. Texts drawn since the last call are scaled too; scaled ones keep their size.
 */
export function scaleText(page: Page, scale: number): Promise<void> {
  return page.evaluate((factor) => {
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'),
    )) {
      if (element.dataset.e2eTextScaled !== undefined) continue;
      const style = getComputedStyle(element);
      element.dataset.e2eTextScaled = '';
      // Nested texts inherit their parent's new size unless they set their own.
      if (element.parentElement?.closest('[data-e2e-text-scaled]') && element.style.fontSize === '') {
        const parentSize = getComputedStyle(element.parentElement).fontSize;
        if (style.fontSize === parentSize) continue;
      }
      element.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      if (style.lineHeight.endsWith('px'))
        element.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
    }
  }, scale);
}
