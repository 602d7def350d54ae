// Small SVG builders shared by every picture.
import { palette } from './palette';

export interface DrawContext {
  /** true when a font with Chinese glyphs is loaded; pictures then carry their words */
  cjk: boolean;
}

/**
 * Offsets run from 0 to 1 and should rise along the list, as SVG lifts a lower one to the offset
 * before it.
 */
export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Family names take single quotes because the list is put inside a double-quoted attribute.
 */
export const CJK_FAMILY = "'Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif";
export const LATIN_FAMILY = "'DejaVu Sans',sans-serif";

/**
 * The view box equals the size, so one drawing unit is one pixel at scale 1. Body and defs go in
 * as raw markup; an id used as `url(#g)` in the body needs its gradient or filter in `defs`.
 */
export function doc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Opacity is compared with undefined, so a fully transparent 0 is still written out.
 */
function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');
}

/** Linear gradient in bounding-box units; default top to bottom. */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function shadow(
  id: string,
  dy: number,
  blur: number,
  color: string = palette.brandDeep,
  opacity = 0.25,
): string {
  // The region reaches 30% past the top and sides but 40% below, since the shadow falls downwards;
  // anything outside it is cut off.
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * The margin is half the shape's size on each side while the deviation is in drawing units. A blur
 * of 6 spreads about 18 units, so a shape narrower than about 36 gets clipped edges.
 */
export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

export interface TextStyle {
  x: number;
  /**
   * The baseline, not the top of the letters.
   */
  y: number;
  size: number;
  fill?: string;
  weight?: number | string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
  latin?: boolean;
}

function escapeXml(text: string): string {
  // The ampersand must go first, or the `&` of a fresh `&lt;` would be escaped again. Quotes are
  // left alone, so this suits element content, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A spacing of 0 counts as unset, but an opacity of 0 is kept. Only the content is escaped; style
 * values are written as given.
 */
export function text(content: string, style: TextStyle): string {
  const family = style.latin ? LATIN_FAMILY : CJK_FAMILY;
  return (
    `<text x="${style.x}" y="${style.y}" font-family="${family}" font-size="${style.size}" ` +
    `font-weight="${style.weight ?? 400}" fill="${style.fill ?? palette.text}" text-anchor="${style.anchor ?? 'start'}"` +
    `${style.spacing ? ` letter-spacing="${style.spacing}"` : ''}${style.opacity === undefined ? '' : ` opacity="${style.opacity}"`}>` +
    `${escapeXml(content)}</text>`
  );
}

/** Chinese words when a CJK font is present, otherwise nothing (never boxes for missing glyphs). */
export function zh(ctx: DrawContext, content: string, style: TextStyle): string {
  return ctx.cjk ? text(content, style) : '';
}

/** Latin/digit text; always renderable with the system's DejaVu faces. */
export function latin(content: string, style: TextStyle): string {
  // The flag comes after the spread, so it wins over one in the style, and the caller's object
  // stays unchanged.
  return text(content, { ...style, latin: true });
}

export function group(body: string, attributes = ''): string {
  return `<g ${attributes}>${body}</g>`;
}

/** Places a 24-unit glyph (see glyphs.ts) at x, y with the given size. */
export function placeGlyph(glyph: string, x: number, y: number, size: number, attributes = ''): string {
  // Scaling also affects line widths: at size 12 the factor is 0.5, and a stroke of 2 shows as 1.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${attributes}>${glyph}</g>`;
}

/**
 * Returns attributes, not an element, ready for the `attributes` argument of `group` or
 * `placeGlyph`.
 */
export function stroke(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
