// What the screen offers someone who sees less well or taps less precisely, read from the live document and
// from the pixels the browser drew: text and outlines against what is really under them, hit areas of every
// control, and what a zoomed or enlarged page does to its fields and texts.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { phoneFrameTestId } from './layout_probe';

/** WCAG's AA ratios: ordinary text, and large text and the outlines that make out a control. */
export const textContrast = 4.5;
export const largeContrast = 3;
/** The smallest hit area we give a control, in CSS pixels (the platforms' own guidelines). */
export const minTarget = 44;
/** The narrowest a field may be and still show what is typed into it. */
export const minFieldWidth = 80;

type Rgba = [number, number, number, number];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What is painted with one colour over a background: a text run, a placeholder or an outline. */
interface Paint {
  kind: 'text' | 'placeholder' | 'outline';
  text: string;
  /** The colour the document asks for, with the opacity of the element and its ancestors folded in. */
  color: Rgba;
  /** Where to read the background: the run's own lines, or a ring just outside an outline. */
  boxes: Box[];
  large: boolean;
}

export interface ContrastFault {
  kind: Paint['kind'];
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/** Every text run, placeholder and control outline on screen and not covered by something else. */
function paintsOnScreen(page: Page): Promise<Paint[]> {
  return page.evaluate((frameTestId) => {
    const frame = document.querySelector(`[data-testid="${frameTestId}"]`) ?? document.body;
    const paints: Paint[] = [];
    const parse = (css: string): Rgba => {
      const numbers = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [numbers[0], numbers[1], numbers[2], numbers.length > 3 ? numbers[3] : 1];
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let up: Element | null = element; up !== null; up = up.parentElement) {
        opacity *= Number(getComputedStyle(up).opacity);
      }
      return opacity;
    };
    /** The part of `box` that the viewport and every clipping ancestor let through. */
    const visiblePart = (element: Element, box: Box): Box | null => {
      let { left, top, right, bottom } = box;
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
    };
    /** Whether the element itself is what a tap at the middle of `box` would reach (nothing lies over it). */
    const onTop = (element: Element, box: Box): boolean => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    // Controls that cannot be used are exempt from the contrast rules.
    const inactive = (element: Element) => element.closest('[aria-disabled="true"], [disabled]') !== null;

    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text.length === 0 || element === null || inactive(element)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes: Box[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        const part = visiblePart(element, rect);
        if (part !== null && onTop(element, part)) boxes.push(part);
      }
      if (boxes.length === 0) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      const color = parse(style.color);
      color[3] *= opacityOf(element);
      paints.push({
        kind: 'text',
        text: text.slice(0, 24),
        color,
        boxes,
        // 18 pt, or 14 pt bold.
        large: size >= 24 || (bold && size >= 18.66),
      });
    }

    for (const field of Array.from(frame.querySelectorAll<HTMLInputElement>('input, textarea'))) {
      if (field.value !== '' || field.placeholder === '' || inactive(field)) continue;
      if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const part = visiblePart(field, field.getBoundingClientRect());
      if (part === null || !onTop(field, part)) continue;
      const color = parse(getComputedStyle(field, '::placeholder').color);
      color[3] *= opacityOf(field);
      paints.push({
        kind: 'placeholder',
        text: field.placeholder.slice(0, 24),
        color,
        boxes: [part],
        large: false,
      });
    }

    // Outlines that make out a control: the box of a check box or radio, an outlined button or field.
    const controls = '[role="checkbox"], [role="radio"], [role="button"], button, input, textarea';
    for (const element of Array.from(frame.querySelectorAll(controls))) {
      if (inactive(element)) continue;
      for (const part of [element, ...Array.from(element.querySelectorAll('*'))]) {
        const style = getComputedStyle(part);
        const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
        const widths = sides.map((side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
        );
        if (widths.some((width) => width < 1)) continue;
        const color = parse(style.borderTopColor);
        color[3] *= opacityOf(part);
        if (color[3] < 0.05) continue;
        const box = part.getBoundingClientRect();
        if (box.width < 2 || !part.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          continue;
        const ring = (d: number) =>
          visiblePart(part, {
            left: box.left - d,
            top: box.top - d,
            right: box.right + d,
            bottom: box.bottom + d,
          });
        const outside = ring(3);
        if (
          outside === null ||
          !onTop(part, { left: box.left, top: box.top, right: box.right, bottom: box.bottom })
        )
          continue;
        // What lies just outside the outline: thin strips on each side.
        const strips: Box[] = [
          {
            left: outside.left,
            top: outside.top,
            right: outside.right,
            bottom: Math.min(outside.bottom, box.top - 1),
          },
          {
            left: outside.left,
            top: Math.max(outside.top, box.bottom + 1),
            right: outside.right,
            bottom: outside.bottom,
          },
        ].filter((strip) => strip.bottom - strip.top >= 1);
        if (strips.length === 0) continue;
        paints.push({
          kind: 'outline',
          text: `${part.getAttribute('role') ?? element.getAttribute('role') ?? part.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 16)}`,
          color,
          boxes: strips,
          // What makes out a control is held to the 3:1 of large text.
          large: true,
        });
      }
    }
    return paints;
  }, phoneFrameTestId);
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function over(color: Rgba, background: Rgba): Rgba {
  const alpha = color[3];
  return [0, 1, 2].map((i) => color[i] * alpha + background[i] * (1 - alpha)).concat(1) as Rgba;
}

const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

/**
 * Text runs, placeholders and control outlines below WCAG AA against the pixels under them. The background is
 * the commonest colour drawn in the run's own line boxes other than the ink itself, so text over a coloured
 * button, a tile or a gradient is measured against that colour.
 */
export async function contrastFaults(
  page: Page,
  { only }: { only?: Paint['kind'][] } = {},
): Promise<ContrastFault[]> {
  const paints = (await paintsOnScreen(page)).filter((paint) => !only || only.includes(paint.kind));
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const faults: ContrastFault[] = [];
  for (const paint of paints) {
    const ink = paint.color;
    const counts = new Map<number, number>();
    for (const box of paint.boxes) {
      const x0 = Math.max(0, Math.floor(box.left * scale));
      const x1 = Math.min(info.width, Math.ceil(box.right * scale));
      const y0 = Math.max(0, Math.floor(box.top * scale));
      const y1 = Math.min(info.height, Math.ceil(box.bottom * scale));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * info.width + x) * 3;
          const r = data[at];
          const g = data[at + 1];
          const b = data[at + 2];
          // Pixels of the ink itself (and its anti-aliased edge, close to it) are not the background.
          if (Math.abs(r - ink[0]) + Math.abs(g - ink[1]) + Math.abs(b - ink[2]) < 24) continue;
          const key = (r << 16) | (g << 8) | b;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
    }
    if (counts.size === 0) continue;
    const commonest = [...counts.entries()].reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
    const background: Rgba = [(commonest >> 16) & 255, (commonest >> 8) & 255, commonest & 255, 1];
    const ratio = contrastRatio(over(ink, background), background);
    const needed = paint.large ? largeContrast : textContrast;
    if (ratio + 0.005 < needed) {
      faults.push({
        kind: paint.kind,
        text: paint.text,
        ratio: Math.round(ratio * 100) / 100,
        needed,
        color: css(over(ink, background)),
        background: css(background),
      });
    }
  }
  return faults;
}

export interface Target {
  what: string;
  width: number;
  height: number;
  /** Inside the open dialog (the page under it cannot be reached meanwhile). */
  inDialog: boolean;
  /** A link inside a sentence. */
  inParagraph: boolean;
}

/**
 * Controls whose hit area is under 44 x 44 CSS px. The hit area is the control's box: a control that is small
 * by design reaches 44 by padding that it takes back with negative margins, so its box grows and its look stays.
 * Links inside a sentence are measured too: their padding reaches above and below the line without moving it.
 */
/** Every control on the page or in its open dialog, with the size of its hit area. */
export function hitAreas(page: Page): Promise<Target[]> {
  return page.evaluate(
    ({ frameTestId }) => {
      const frame = document.querySelector(`[data-testid="${frameTestId}"]`) ?? document.body;
      const selector = [
        'button',
        'a[href]',
        'input',
        'textarea',
        ...['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'imagebutton', 'menuitem'].map(
          (role) => `[role="${role}"]`,
        ),
      ].join(', ');
      const small: Target[] = [];
      for (const element of Array.from(frame.querySelectorAll(selector))) {
        if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
        // Out of sight (a keyboard-only button until it has the focus) is no target for a finger.
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // The hit area: the control's own boxes and those of everything inside it (a transparent box reaching
        // past its edges is part of it), as far as no clipping ancestor cuts them off.
        const rects: { left: number; right: number; top: number; bottom: number }[] = [];
        for (const part of [element, ...Array.from(element.querySelectorAll('*'))]) {
          for (const rect of Array.from(part.getClientRects())) {
            if (rect.width === 0 || rect.height === 0) continue;
            let { left, right, top, bottom } = rect;
            for (let up = part.parentElement; up !== null; up = up.parentElement) {
              const style = getComputedStyle(up);
              if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
              // A scroller cuts off only what lies beyond its content: the rest can be scrolled to.
              const box = up.getBoundingClientRect();
              const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
              const clip = scrolls
                ? {
                    left: box.left - up.scrollLeft,
                    top: box.top - up.scrollTop,
                    right: box.left - up.scrollLeft + up.scrollWidth,
                    bottom: box.top - up.scrollTop + up.scrollHeight,
                  }
                : box;
              left = Math.max(left, clip.left);
              right = Math.min(right, clip.right);
              top = Math.max(top, clip.top);
              bottom = Math.min(bottom, clip.bottom);
              // What clips the scroller itself is out of the way once the control is scrolled to.
              if (scrolls) break;
            }
            if (right > left && bottom > top) rects.push({ left, right, top, bottom });
          }
        }
        if (rects.length === 0) continue;
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        const width = Math.round((right - left) * 10) / 10;
        const height = Math.round((bottom - top) * 10) / 10;
        if (width === 0 || height === 0) continue;
        // A link inside a sentence keeps the size of its words (WCAG's inline exception): an area reaching
        // above and below its line would take the taps meant for the line above or below, another link's too
        // once the sentence wraps.
        const sentence = element.parentElement?.closest('[dir="auto"]');
        const inParagraph =
          element.getAttribute('role') === 'link' &&
          sentence !== null &&
          sentence !== undefined &&
          (sentence.textContent ?? '').replace(element.textContent ?? '', '').trim().length > 0;
        const testId = element.getAttribute('data-testid');
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
        small.push({
          what: `${element.getAttribute('role') ?? element.tagName.toLowerCase()}${testId ? ` #${testId}` : ''} "${name.slice(0, 16)}"`,
          width,
          height,
          inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
          inParagraph,
        });
      }
      return small;
    },
    { frameTestId: phoneFrameTestId },
  );
}

/**
 * What zoom and large text do to a page beyond what `layoutProblems` sees: fields too narrow to show what is
 * typed, texts broken one character per line, texts squeezed until nothing of them shows.
 */
export function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ frameTestId, minField }) => {
      const frame = document.querySelector(`[data-testid="${frameTestId}"]`) ?? document.body;
      const faults: string[] = [];
      const shown = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 0 &&
        // A tab or page behind the one shown is inert: not on screen.
        element.closest('[aria-hidden="true"], [inert]') === null;
      for (const field of Array.from(frame.querySelectorAll('input:not([type="checkbox"]), textarea'))) {
        if (!shown(field)) continue;
        const width = field.getBoundingClientRect().width;
        if (width < minField) {
          const name = field.getAttribute('placeholder') ?? field.getAttribute('data-testid') ?? '';
          faults.push(`field ${Math.round(width)} px wide: "${name.slice(0, 20)}"`);
        }
      }
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\s+/g, '');
        const element = node.parentElement;
        if (text.length < 2 || element === null || !shown(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        const characters = [...text].length;
        if (lines.size >= 2 && characters / lines.size < 1.6) {
          faults.push(`one character per line (${lines.size} lines): "${text.slice(0, 20)}"`);
        }
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const truncated =
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
        if (style.textOverflow === 'ellipsis' && truncated && box.width < 2 * parseFloat(style.fontSize)) {
          faults.push(`cut to ${Math.round(box.width)} px: "${text.slice(0, 20)}"`);
        }
      }
      return faults;
    },
    { frameTestId: phoneFrameTestId, minField: minFieldWidth },
  );
}

/**
 * What of the open dialog a mouse or a finger cannot reach: after scrolling a control into view as a user would,
 * its middle must be on screen with nothing over it; after scrolling a text into view, its first line must be
 * wholly on screen (a title cut at the top of a dialog taller than the screen is not).
 */
export async function unreachableInDialog(page: Page, scope: string): Promise<string[]> {
  const dialog = page.locator(scope).last();
  const unreachable: string[] = [];
  const controls = dialog.locator('[role="button"], button, [role="checkbox"], [role="link"], a[href]');
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      // A link broken over two lines is reached on its first.
      const box = element.getClientRects()[0] ?? element.getBoundingClientRect();
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    });
    if (!reached)
      unreachable.push(`cannot be reached: "${(await control.textContent())?.trim().slice(0, 20)}"`);
  }
  // Texts of their own (not inside another text or a control, which were seen above).
  const texts = dialog.locator('div[dir="auto"]:not([dir="auto"] *):not([role="button"] *)');
  for (const text of await texts.all()) {
    if (!(await text.isVisible())) continue;
    await text.scrollIntoViewIfNeeded();
    const firstLineShown = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const line = range.getClientRects()[0] ?? element.getBoundingClientRect();
      return (
        line.top >= -0.5 &&
        line.bottom <= window.innerHeight + 0.5 &&
        line.left >= -0.5 &&
        line.right <= window.innerWidth + 0.5
      );
    });
    if (!firstLineShown) unreachable.push(`cut off: "${(await text.textContent())?.trim().slice(0, 20)}"`);
  }
  return unreachable;
}

/** The largest text scale the app lets text inside a control follow (`maxTextScale` in src/ui/screen_fit.ts). */
const controlTextScale = 1.3;

/**
 * What a phone's largest text sizes do: every text grows by `scale`, except text inside a control (a button, a
 * tab, an option), which the app caps at 1.3x there. The web build ignores that cap, so the journey applies it.
 * Texts drawn since the last call are scaled too; scaled ones keep their size.
 */
export function scaleTextAsPhone(page: Page, scale: number): Promise<void> {
  return page.evaluate(
    ({ factor, capped }) => {
      const controls = '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], button';
      for (const element of Array.from(
        document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'),
      )) {
        if (element.dataset.e2eTextScaled !== undefined) continue;
        const style = getComputedStyle(element);
        element.dataset.e2eTextScaled = '';
        // Nested texts inherit their parent's new size unless they set their own.
        if (element.parentElement?.closest('[data-e2e-text-scaled]') && element.style.fontSize === '') {
          if (style.fontSize === getComputedStyle(element.parentElement).fontSize) continue;
        }
        const by = element.closest(controls) !== null ? Math.min(factor, capped) : factor;
        element.style.fontSize = `${parseFloat(style.fontSize) * by}px`;
        if (style.lineHeight.endsWith('px'))
          element.style.lineHeight = `${parseFloat(style.lineHeight) * by}px`;
      }
    },
    { factor: scale, capped: controlTextScale },
  );
}
