// Round, colourful icons: the four home entries, the customer-service buttons and the result-row badges.
import type { Artwork } from './artwork';
import { glyphAt, type GlyphName } from './glyphs';
import { palette } from './palette';
import { doc, linear, radial, shadow, zh, type DrawContext } from './svg';

interface Hue {
  from: string;
  to: string;
}

/**
 * satisfies checks each entry against Hue yet keeps the key names known, so a misspelt hue fails
 * to compile.
 */
const hues = {
  blue: { from: '#5AB0FF', to: palette.brand },
  orange: { from: '#FFC247', to: '#FF7A1A' },
  green: { from: '#5EE0A8', to: '#10B27A' },
  violet: { from: '#A08BFF', to: '#6A4CFF' },
  red: { from: '#FF8A7A', to: palette.red },
} satisfies Record<string, Hue>;

/** A glossy gradient disc with a white glyph; `size` logical units, disc inset for its soft shadow. */
function disc(size: number, hue: Hue, glyph: string): string {
  // The circle is raised by 2% of the size to leave more room below for the shadow: at 48 units
  // the radius is 20.16, with 2.88 free above and 4.8 below. The ids g, gloss and s are fixed, so
  // one document should hold only one such disc.
  const r = size * 0.42;
  const c = size / 2;
  return doc(
    size,
    size,
    `<circle cx="${c}" cy="${c - size * 0.02}" r="${r}" fill="url(#g)" filter="url(#s)"/>` +
      `<circle cx="${c}" cy="${c - size * 0.02}" r="${r}" fill="url(#gloss)"/>` +
      glyph,
    linear(
      'g',
      [
        [0, hue.from],
        [1, hue.to],
      ],
      0.2,
      0,
      0.8,
      1,
    ) +
      radial(
        'gloss',
        [
          [0, '#fff', 0.35],
          [1, '#fff', 0],
        ],
        0.3,
        0.2,
        0.6,
      ) +
      shadow('s', size * 0.04, size * 0.04, hue.to, 0.35),
  );
}

/**
 * The index becomes part of the file name, so it must be unique within navIcons. The glyph
 * callbacks there ignore the size they are passed and use fixed coordinates that suit 48 units, so
 * a new size means moving those as well.
 */
function navIcon(index: number, label: string, hue: Hue, glyph: (size: number) => string): Artwork {
  return {
    file: `assets/nav${index}.webp`,
    width: 48,
    height: 48,
    scale: 3,
    use: `home entries card, entry ${label}`,
    draw: () => disc(48, hue, glyph(48)),
  };
}

/**
 * Shared stroke options; icons that need a tint spread them into a new object, which leaves this
 * one unchanged.
 */
const white = { color: '#fff', width: 1.9 };

export const navIcons: Artwork[] = [
  navIcon(
    1,
    '双标书',
    hues.blue,
    () =>
      // two bid documents, the back one translucent
      `<g transform="translate(13.2 12.6) scale(.92)">` +
      `<rect x="6" y="1" width="15" height="19" rx="2.6" fill="#fff" opacity=".45"/>` +
      `<rect x="1" y="4.6" width="15" height="19" rx="2.6" fill="#fff"/>` +
      `<path d="M4.6 10.6h7.8M4.6 14.4h7.8M4.6 18.2h4.6" fill="none" stroke="${hues.blue.to}" stroke-width="1.8" stroke-linecap="round"/></g>`,
  ),
  navIcon(2, '代拍公牌', hues.orange, () => glyphAt('building', 12.6, 11.6, 23, white)),
  navIcon(
    3,
    '参拍资格',
    hues.green,
    () =>
      glyphAt('idCard', 12.4, 11.6, 23.2, { ...white, tint: '#fff', tintOpacity: 0.25 }) +
      `<circle cx="31.6" cy="30" r="5.2" fill="#fff"/><path d="m29.3 30.1 1.6 1.6 3-3.2" fill="none" stroke="${hues.green.to}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  navIcon(4, '代办车务', hues.violet, () =>
    glyphAt('car', 12.4, 11.2, 23.2, { ...white, tint: '#fff', tintOpacity: 0.25 }),
  ),
];

function callButton(ctx: DrawContext): string {
  // 56 x 56: a blue disc with a headset; with words, a small 客服 pill under it
  const hasLabel = ctx.cjk;
  // With words, the disc shrinks to 44 units and ends at 39.6, just above the pill that starts at
  // 40. Without them it takes all 56 units, and a red dot replaces the pill.
  const discSize = hasLabel ? 44 : 56;
  // 0.27 + 0.46 / 2 = 0.5 and 0.25 + 0.46 / 2 = 0.48, so the glyph box is centred on the disc,
  // including its 2% lift.
  const inner = disc(
    discSize,
    hues.blue,
    glyphAt('headset', discSize * 0.27, discSize * 0.25, discSize * 0.46, { color: '#fff', width: 2 }),
  );
  // Strips the outer svg tags so that the disc can be moved as a group. The outer doc call passes
  // no defs, so the gradients and shadow the disc refers to have to come along in this body. The
  // patterns match only when those tags are the very first and last text.
  const body = inner.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const offset = (56 - discSize) / 2;
  return doc(
    56,
    56,
    `<g transform="translate(${offset} 0)">${body}</g>` +
      (hasLabel
        ? `<rect x="11" y="40" width="34" height="15" rx="7.5" fill="${palette.red}"/>` +
          zh(ctx, '客服', { x: 28, y: 51.4, size: 10, fill: '#fff', anchor: 'middle', weight: 700 })
        : `<circle cx="44" cy="12" r="5" fill="${palette.red}" stroke="#fff" stroke-width="1.6"/>`),
  );
}

export const callIcons: Artwork[] = [
  {
    file: 'assets/call.webp',
    width: 56,
    height: 56,
    scale: 3,
    use: 'customer-service button beside the process pictures (home, company plate, vehicle service)',
    draw: callButton,
  },
  {
    file: 'assets/call1.png',
    width: 60,
    height: 60,
    scale: 3,
    use: 'floating round customer-service button (detail, double bid, qualifications)',
    // Does not use disc, because here the shadow belongs to a white circle of radius 25, on which
    // the blue one of 21 leaves a ring 4 units wide. The 21-unit phone box is centred on the same
    // point, 30, 29.
    draw: () =>
      doc(
        60,
        60,
        `<circle cx="30" cy="29" r="25" fill="#fff" filter="url(#s)"/>` +
          `<circle cx="30" cy="29" r="21" fill="url(#g)"/>` +
          `<circle cx="30" cy="29" r="21" fill="url(#gloss)"/>` +
          glyphAt('phone', 19.5, 18.5, 21, { color: '#fff', width: 2, tint: '#fff', tintOpacity: 1 }),
        linear(
          'g',
          [
            [0, hues.blue.from],
            [1, hues.blue.to],
          ],
          0.2,
          0,
          0.8,
          1,
        ) +
          radial(
            'gloss',
            [
              [0, '#fff', 0.3],
              [1, '#fff', 0],
            ],
            0.3,
            0.2,
            0.6,
          ) +
          shadow('s', 1.4, 1.6, palette.brandDeep, 0.28),
      ),
  },
];

function resultBadge(file: string, glyph: GlyphName, hue: Hue, word: string, use: string): Artwork {
  return {
    file: `assets/${file}.png`,
    width: 44,
    height: 44,
    scale: 3,
    use,
    // With Chinese text the word is drawn and the glyph skipped; otherwise the glyph takes its
    // place, so callers supply both.
    draw: (ctx) =>
      doc(
        44,
        44,
        `<rect x="2" y="2" width="40" height="40" rx="12" fill="url(#g)"/>` +
          `<rect x="2" y="2" width="40" height="20" rx="10" fill="#fff" opacity=".12"/>` +
          (ctx.cjk
            ? zh(ctx, word, { x: 22, y: 27, size: 13, fill: '#fff', anchor: 'middle', weight: 700 })
            : glyphAt(glyph, 10, 10, 24, { color: '#fff', width: 1.9, tint: '#fff', tintOpacity: 0.25 })),
        linear(
          'g',
          [
            [0, hue.from],
            [1, hue.to],
          ],
          0,
          0,
          1,
          1,
        ),
      ),
  };
}

export const resultBadges: Artwork[] = [
  resultBadge('shipaipm', 'car', hues.blue, '私牌', 'home auction results, private-plate row'),
  resultBadge('gongpaipm', 'building', hues.orange, '公牌', 'home auction results, company-plate row'),
];
