// Line glyphs on a 24-unit grid. `line` is stroked; `tint` (optional) is a soft filled shape drawn under it,
// which gives the duotone look. Filled details inside `line` use currentColor.
import { stroke } from './svg';

/**
 * A glyph is a pair of SVG fragments without colours or sizes of their own, so one entry can serve
 * a grey tab icon, a duotone menu row and a white mark on a coloured disc. drawGlyph wraps the
 * fragments in groups that supply the paint, and glyphAt adds position and scale. Because the
 * fragments are pasted into the markup as they stand, they must be well-formed elements in grid
 * coordinates.
 */
export interface Glyph {
  /**
   * Shapes here inherit their stroke from the group drawGlyph puts around them. An element that
   * needs something else must override it itself, as the dots in car do with fill="currentColor"
   * stroke="none", or the dots in chat with their own stroke-width.
   */
  line: string;
  /**
   * The shape usually sits a little inside the outline, so the stroke hides its edge: in coinYen
   * the tint has radius 8.6, while a 1.8 stroke on the 8.8 ring covers 7.9 to 9.7. It may also
   * fill just a part, such as the cup of trophy. Leaving it out, as pen, plus, check and search
   * do, gives a glyph that ignores any requested tint.
   */
  tint?: string;
}

/**
 * Line coordinates stay roughly between 2.6 and 21.6. With half of a 1.8 stroke added, the ink
 * still lies within 1 to 23, and menuIcon relies on that because it trims one unit from each side
 * of the grid. Keep new glyphs inside the same margin. The closing satisfies checks the entries
 * against Glyph yet keeps the literal keys, where a plain Record<string, Glyph> annotation would
 * widen them to string.
 */
export const glyphs = {
  home: {
    tint: '<path d="M4 10.6 12 4.4l8 6.2v8.6a1.6 1.6 0 0 1-1.6 1.6H5.6A1.6 1.6 0 0 1 4 19.2z"/>',
    line: '<path d="M3 10.8 12 3.8l9 7"/><path d="M5 9.4v9.9A1.7 1.7 0 0 0 6.7 21h10.6a1.7 1.7 0 0 0 1.7-1.7V9.4"/><path d="M9.6 21v-5.2a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1V21"/>',
  },
  order: {
    tint: '<rect x="5" y="4.5" width="14" height="16.5" rx="2.6"/>',
    line: '<rect x="4.6" y="4.2" width="14.8" height="17" rx="2.6"/><rect x="8.6" y="2.6" width="6.8" height="3.4" rx="1.2"/><path d="M8.4 11h7.2M8.4 15h4.6"/>',
  },
  person: {
    tint: '<circle cx="12" cy="8" r="4"/><path d="M4.6 20.4c0-4.1 3.3-6.9 7.4-6.9s7.4 2.8 7.4 6.9z"/>',
    line: '<circle cx="12" cy="7.9" r="4.1"/><path d="M4.4 20.6c.3-4.1 3.5-7 7.6-7s7.3 2.9 7.6 7"/>',
  },
  team: {
    tint: '<circle cx="9" cy="8" r="3.4"/><path d="M2.8 19.5c0-3.6 2.8-6 6.2-6s6.2 2.4 6.2 6z"/>',
    line: '<circle cx="9" cy="8" r="3.4"/><path d="M2.8 19.5c.2-3.5 2.8-6 6.2-6s6 2.5 6.2 6"/><path d="M15.2 5a3.2 3.2 0 0 1 0 6.2M17.6 13.8c2.1.6 3.5 2.6 3.6 5.4"/>',
  },
  document: {
    tint: '<path d="M6 3.5h8l4.5 4.5v11.6a1.9 1.9 0 0 1-1.9 1.9H6.4a1.9 1.9 0 0 1-1.9-1.9V5.4A1.9 1.9 0 0 1 6 3.5z"/>',
    line: '<path d="M14 3H6.6A2.1 2.1 0 0 0 4.5 5.1v13.8A2.1 2.1 0 0 0 6.6 21h10.8a2.1 2.1 0 0 0 2.1-2.1V8.5z"/><path d="M14 3v3.6A1.9 1.9 0 0 0 15.9 8.5h3.6"/><path d="M8.2 12.5h7.2M8.2 16.4h4.6"/>',
  },
  documents: {
    tint: '<rect x="8" y="5.5" width="12" height="15.5" rx="2"/>',
    line: '<path d="M6 17.5H5.6a2 2 0 0 1-2-2V4.8a2 2 0 0 1 2-2h7.8a2 2 0 0 1 2 2v.6"/><rect x="8.4" y="6" width="12" height="15.2" rx="2"/><path d="M11.4 11h6M11.4 14.6h6M11.4 18h3.6"/>',
  },
  shieldCheck: {
    tint: '<path d="M12 3.2 19.2 6v5.6c0 4.6-3 8-7.2 9.6-4.2-1.6-7.2-5-7.2-9.6V6z"/>',
    line: '<path d="M12 2.8 19.6 5.8v5.8c0 4.9-3.2 8.4-7.6 10-4.4-1.6-7.6-5.1-7.6-10V5.8z"/><path d="m8.6 12.1 2.4 2.4 4.6-4.8"/>',
  },
  shieldYen: {
    tint: '<path d="M12 3.2 19.2 6v5.6c0 4.6-3 8-7.2 9.6-4.2-1.6-7.2-5-7.2-9.6V6z"/>',
    line: '<path d="M12 2.8 19.6 5.8v5.8c0 4.9-3.2 8.4-7.6 10-4.4-1.6-7.6-5.1-7.6-10V5.8z"/><path d="m9.2 8.6 2.8 3.4 2.8-3.4M12 12v5M9.6 12.6h4.8M9.6 15h4.8"/>',
  },
  gavel: {
    tint: '<rect x="3.5" y="18" width="10" height="3" rx="1.2"/>',
    line: '<path d="m13.6 3.6 5.8 5.8M10.4 6.8l5.8 5.8"/><path d="m12 5.2 5.8 5.8-3.2 3.2-5.8-5.8z"/><path d="m11.6 12.4-6.8 6.8"/><rect x="3" y="18.4" width="11" height="2.8" rx="1.2"/>',
  },
  trophy: {
    tint: '<path d="M7 3.5h10v5.8a5 5 0 0 1-10 0z"/>',
    line: '<path d="M7 3.2h10v6a5 5 0 0 1-10 0z"/><path d="M7 5.4H4.2v1.4A3.4 3.4 0 0 0 7.4 10.2M17 5.4h2.8v1.4a3.4 3.4 0 0 1-3.2 3.4"/><path d="M12 14.2v3.6M8.2 20.8h7.6M9.2 17.8h5.6v3H9.2z"/>',
  },
  upload: {
    tint: '<rect x="3.8" y="13" width="16.4" height="8" rx="2.4"/>',
    line: '<path d="M12 15.4V3.6M7.4 8 12 3.4 16.6 8"/><path d="M4 13.6v4.8A2.6 2.6 0 0 0 6.6 21h10.8a2.6 2.6 0 0 0 2.6-2.6v-4.8"/>',
  },
  headset: {
    tint: '<rect x="3.6" y="11.4" width="4.4" height="6.8" rx="2"/><rect x="16" y="11.4" width="4.4" height="6.8" rx="2"/>',
    line: '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3.4" y="11.4" width="4.4" height="7" rx="2"/><rect x="16.2" y="11.4" width="4.4" height="7" rx="2"/><path d="M18.4 18.4c0 1.6-1.6 2.8-4 2.8h-1.6"/>',
  },
  phone: {
    tint: '<path d="M6.6 3.5 9.3 3.8l1.4 4-2 1.6a11 11 0 0 0 5.9 5.9l1.6-2 4 1.4.3 2.7a2.1 2.1 0 0 1-2.2 2.3A15.3 15.3 0 0 1 4.3 5.7a2.1 2.1 0 0 1 2.3-2.2z"/>',
    line: '<path d="M6.6 3.3 9.4 3.6l1.5 4.1-2.1 1.7a11.2 11.2 0 0 0 5.8 5.8l1.7-2.1 4.1 1.5.3 2.8a2.1 2.1 0 0 1-2.2 2.3A15.5 15.5 0 0 1 4.3 5.5a2.1 2.1 0 0 1 2.3-2.2z"/>',
  },
  car: {
    tint: '<path d="M5.2 10.6 6.9 6.1A2 2 0 0 1 8.8 4.8h6.4a2 2 0 0 1 1.9 1.3l1.7 4.5z"/>',
    line: '<path d="M4.6 11 6.6 5.9A2.2 2.2 0 0 1 8.7 4.5h6.6a2.2 2.2 0 0 1 2.1 1.4l2 5.1"/><rect x="3" y="10.6" width="18" height="6.8" rx="2.2"/><path d="M5.6 17.4v2.2M18.4 17.4v2.2"/><circle cx="7.3" cy="14" r="1.1" fill="currentColor" stroke="none"/><circle cx="16.7" cy="14" r="1.1" fill="currentColor" stroke="none"/>',
  },
  building: {
    tint: '<rect x="4.5" y="3.5" width="10" height="17.5" rx="1.4"/>',
    line: '<rect x="4.2" y="3" width="10.4" height="18" rx="1.6"/><path d="M14.6 9h3.6a1.6 1.6 0 0 1 1.6 1.6V21M2.6 21h18.8"/><path d="M7.6 7h1.2M10.8 7H12M7.6 10.6h1.2M10.8 10.6H12M7.6 14.2h1.2M10.8 14.2H12M8.4 21v-3h2.8v3"/>',
  },
  idCard: {
    tint: '<rect x="2.8" y="5" width="18.4" height="14" rx="2.6"/>',
    line: '<rect x="2.6" y="4.6" width="18.8" height="14.8" rx="2.6"/><circle cx="8.6" cy="10.4" r="2.2"/><path d="M5.4 16.2c.4-1.8 1.6-2.8 3.2-2.8s2.8 1 3.2 2.8M14.4 9.6h4M14.4 13h4"/>',
  },
  wallet: {
    tint: '<rect x="3" y="6.5" width="18" height="14" rx="2.8"/>',
    line: '<path d="M5.4 6.4 15.8 3.4a1.6 1.6 0 0 1 2 1.5v1.5"/><rect x="3" y="6.4" width="18" height="14.4" rx="2.8"/><path d="M21 11.4h-4.2a2.2 2.2 0 0 0 0 4.4H21"/><circle cx="16.9" cy="13.6" r=".9" fill="currentColor" stroke="none"/>',
  },
  coinYen: {
    tint: '<circle cx="12" cy="12" r="8.6"/>',
    line: '<circle cx="12" cy="12" r="8.8"/><path d="m8.8 7.6 3.2 4 3.2-4M12 11.6v5.4M9.2 12.4h5.6M9.2 14.8h5.6"/>',
  },
  share: {
    tint: '<circle cx="17.5" cy="5.8" r="2.8"/><circle cx="6.5" cy="12" r="2.8"/><circle cx="17.5" cy="18.2" r="2.8"/>',
    line: '<circle cx="17.5" cy="5.8" r="2.9"/><circle cx="6.5" cy="12" r="2.9"/><circle cx="17.5" cy="18.2" r="2.9"/><path d="m9 10.6 6-3.4M9 13.4l6 3.4"/>',
  },
  question: {
    tint: '<path d="M12 3.2a8.6 8.6 0 0 1 7.6 12.7l1.1 4.6-4.6-1.1A8.6 8.6 0 1 1 12 3.2z"/>',
    line: '<path d="M12 3a9 9 0 0 1 7.9 13.3l1.1 4.7-4.7-1.1A9 9 0 1 1 12 3z"/><path d="M9.6 9.6a2.5 2.5 0 0 1 4.9.6c0 1.7-2.5 2.1-2.5 3.7"/><circle cx="12" cy="16.9" r="1" fill="currentColor" stroke="none"/>',
  },
  info: {
    tint: '<circle cx="12" cy="12" r="8.6"/>',
    line: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.6"/><circle cx="12" cy="7.8" r="1.1" fill="currentColor" stroke="none"/>',
  },
  grid: {
    tint: '<rect x="13" y="3.5" width="7.5" height="7.5" rx="2.2"/><rect x="3.5" y="13" width="7.5" height="7.5" rx="2.2"/>',
    line: '<rect x="3.4" y="3.4" width="7.6" height="7.6" rx="2.2"/><rect x="13" y="3.4" width="7.6" height="7.6" rx="2.2"/><rect x="3.4" y="13" width="7.6" height="7.6" rx="2.2"/><rect x="13" y="13" width="7.6" height="7.6" rx="2.2"/>',
  },
  userRemove: {
    tint: '<circle cx="10" cy="8" r="3.8"/><path d="M3 20c0-3.8 3.1-6.4 7-6.4 1.6 0 3 .4 4.2 1.2V20z"/>',
    line: '<circle cx="10" cy="7.9" r="3.9"/><path d="M3 20.4c.3-3.9 3.2-6.7 7-6.7 1.4 0 2.7.4 3.8 1M16 17.2h5.4"/>',
  },
  lock: {
    tint: '<rect x="4.6" y="10" width="14.8" height="11" rx="2.6"/>',
    line: '<rect x="4.4" y="9.8" width="15.2" height="11.4" rx="2.6"/><path d="M8 9.8V7.4a4 4 0 0 1 8 0v2.4M12 14v3"/>',
  },
  agreement: {
    tint: '<path d="M6 3.5h12a1.6 1.6 0 0 1 1.6 1.6v15.8H6A1.6 1.6 0 0 1 4.4 19.3V5.1A1.6 1.6 0 0 1 6 3.5z"/>',
    line: '<path d="M19.6 12V5.2a2 2 0 0 0-2-2H6.4a2 2 0 0 0-2 2v13.6a2 2 0 0 0 2 2H12"/><path d="M8 8h8M8 11.6h5"/><path d="m14.4 18.2 2 2 4-4.2"/>',
  },
  version: {
    tint: '<path d="m12 3.4 8.6 4.4-8.6 4.4-8.6-4.4z"/>',
    line: '<path d="m12 3.2 8.8 4.6-8.8 4.6-8.8-4.6z"/><path d="m3.2 12 8.8 4.6 8.8-4.6M3.2 16.2l8.8 4.6 8.8-4.6"/>',
  },
  download: {
    tint: '<rect x="3.8" y="13" width="16.4" height="8" rx="2.4"/>',
    line: '<path d="M12 3.4v11.8M7.4 10.6l4.6 4.6 4.6-4.6"/><path d="M4 13.6v4.8A2.6 2.6 0 0 0 6.6 21h10.8a2.6 2.6 0 0 0 2.6-2.6v-4.8"/>',
  },
  calendarCheck: {
    tint: '<rect x="3.6" y="5" width="16.8" height="16" rx="2.6"/>',
    line: '<rect x="3.4" y="4.8" width="17.2" height="16.4" rx="2.6"/><path d="M3.4 9.6h17.2M8 2.8v3.8M16 2.8v3.8"/><path d="m8.8 15 2.2 2.2 4.2-4.2"/>',
  },
  gift: {
    tint: '<rect x="4" y="11" width="16" height="10" rx="1.8"/>',
    line: '<rect x="3" y="7.4" width="18" height="4.2" rx="1.4"/><path d="M4.6 11.6v7.6A1.8 1.8 0 0 0 6.4 21h11.2a1.8 1.8 0 0 0 1.8-1.8v-7.6M12 7.4V21"/><path d="M12 7.4C10.8 4 7.4 3.4 7.2 5.6 7 7.4 10 7.4 12 7.4zM12 7.4c1.2-3.4 4.6-4 4.8-1.8.2 1.8-2.8 1.8-4.8 1.8z"/>',
  },
  chat: {
    tint: '<path d="M5.6 4h12.8A2.6 2.6 0 0 1 21 6.6v8.2a2.6 2.6 0 0 1-2.6 2.6H10l-4.6 3.4v-3.4A2.6 2.6 0 0 1 3 14.8V6.6A2.6 2.6 0 0 1 5.6 4z"/>',
    line: '<path d="M5.6 3.8h12.8A2.6 2.6 0 0 1 21 6.4v8.4a2.6 2.6 0 0 1-2.6 2.6H10.2l-4.8 3.6v-3.6A2.6 2.6 0 0 1 3 14.8V6.4a2.6 2.6 0 0 1 2.6-2.6z"/><path d="M8 10.6h.01M12 10.6h.01M16 10.6h.01" stroke-width="2.6"/>',
  },
  pen: {
    line: '<path d="M15.2 4.6a2.1 2.1 0 0 1 3 0l1.2 1.2a2.1 2.1 0 0 1 0 3L9 19.2l-4.6 1.2 1.2-4.6z"/><path d="m13.6 6.2 4.2 4.2M4 21h16"/>',
  },
  plus: {
    line: '<path d="M12 5v14M5 12h14"/>',
  },
  check: {
    line: '<path d="m5 12.5 4.6 4.6L19.4 7.4"/>',
  },
  search: {
    line: '<circle cx="10.8" cy="10.8" r="6.6"/><path d="m15.8 15.8 4.6 4.6"/>',
  },
} satisfies Record<string, Glyph>;

/**
 * Derived from the table, so adding an entry extends the union and removing or renaming one turns
 * its remaining users into type errors instead of a failed lookup while drawing.
 */
export type GlyphName = keyof typeof glyphs;

/**
 * Paint for one use of a glyph. Widths are in grid units and grow with the glyph when it goes
 * through glyphAt, so the same width looks heavier at a larger size.
 */
export interface GlyphStyle {
  /**
   * Serves twice in drawGlyph: as the stroke colour, and as the CSS color that currentColor
   * resolves to for the filled details.
   */
  color: string;
  /**
   * Falls back to 1.8 when left out.
   */
  width?: number;
  /**
   * A glyph comes out as plain line work unless this is set, even if its table entry has a tint
   * shape. Passing the same value as color, with a low tintOpacity, gives the duotone look.
   */
  tint?: string;
  /**
   * Has an effect only together with tint, and means fully opaque when left out.
   */
  tintOpacity?: number;
}

/** The glyph's markup on its 24-unit grid. */
export function drawGlyph(name: GlyphName, style: GlyphStyle): string {
  // The annotation widens the lookup to the interface. Without it the type would be a union in
  // which some members, such as pen, have no tint property, and reading glyph.tint below would not
  // compile.
  const glyph: Glyph = glyphs[name];
  // Both the glyph and the style must supply a tint, otherwise this is an empty string and no
  // group is written. The ?? keeps an explicit opacity of 0, which || would turn into 1. The group
  // sets stroke="none" so that the shape stays soft-edged even inside a stroked parent.
  const tint =
    glyph.tint && style.tint
      ? `<g fill="${style.tint}" fill-opacity="${style.tintOpacity ?? 1}" stroke="none">${glyph.tint}</g>`
      : '';
  // SVG paints in document order, so the tint group has to come first to lie under the lines. The
  // color attribute is needed besides the stroke: without it currentColor would take whatever
  // colour the surrounding markup has, and the dots could differ from the lines.
  return `${tint}<g color="${style.color}" ${stroke(style.color, style.width ?? 1.8)}>${glyph.line}</g>`;
}

/** The glyph scaled to `size` units with its top left corner at x, y. */
export function glyphAt(name: GlyphName, x: number, y: number, size: number, style: GlyphStyle): string {
  // The translate stands before the scale, so x and y are in the caller's units and are not scaled
  // themselves. A size of 32 gives a factor of 32 / 24 = 1.333, and a stroke width of 1.9 then
  // comes out at about 2.53 units. To centre a glyph on a point, pass that point minus half the
  // size.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${drawGlyph(name, style)}</g>`;
}
