// Illustration pieces shared by banners, offers and empty states: drawn in local units, placed by transform.
import { palette } from './palette';
import { latin, text, zh, type DrawContext } from './svg';

/**
 * Returns an attribute to put inside a tag. SVG applies the list from right to left, so scaling
 * and rotation happen around the local origin while x and y stay in the parent's units: place(100,
 * 40, 2) takes local 10, 5 to 120, 50.
 */
export const place = (x: number, y: number, s = 1, rotate = 0) =>
  `transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})"`;

/** Shanghai skyline silhouette, 375 wide, base at y = 0 (drawn upward). */
export function skyline(fill: string, opacity: number): string {
  // Heights are negative, so the caller has to move the path down to its ground line; the highest
  // point is the mast at -82. The spheres are arcs that end 0.1 beside their start, since an arc
  // with identical end points is not drawn.
  const d =
    // low blocks
    'M0 0V-18h14v-8h12v14h10v-22h16v22h8v-12h12v12h12V0z' +
    // pearl tower: spheres on a mast
    'M96 0v-26h4l4-10h-2l3-8h4l3 8h-2l4 10h4V0zM106 -44a7 7 0 1 1 0.1 0zM106.4-52v-30h1.2v30z' +
    'M108 -66a4 4 0 1 1 0.1 0z' +
    // towers
    'M128 0v-40l6-6v-8l3-6 3 6v8l6 6V0zM152 0v-58l10-8 10 8V0zM180 0v-70c4-6 10-6 14 0V0zM186.5-70v-10h1v10z' +
    'M204 0v-30h14v-10h12v40zM240 0v-22h20v-14h12v36zM282 0v-46l8-4 8 4V0zM306 0v-26h22v-8h14v34zM350 0v-18h25V0z';
  // With the whole silhouette in one path, overlapping shapes do not darken each other at partial
  // opacity.
  return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A blue Shanghai licence plate, 100 x 32 local units. */
export function plate(ctx: DrawContext, number = 'A·88888'): string {
  // The shadow hangs 1.5 units below the plate. With Chinese text, 沪 takes the left edge and the
  // number is centred on 61 in the space that remains; otherwise the number is centred on the
  // plate, at 50.
  return (
    `<rect x="0" y="1.5" width="100" height="32" rx="5" fill="#000" opacity=".18"/>` +
    `<rect x="0" y="0" width="100" height="32" rx="5" fill="#1553C7"/>` +
    `<rect x="2.2" y="2.2" width="95.6" height="27.6" rx="3.6" fill="none" stroke="#fff" stroke-width="1.4"/>` +
    (ctx.cjk
      ? text('沪', { x: 10, y: 22.6, size: 16, fill: '#fff', weight: 700 }) +
        latin(number, { x: 61, y: 22.2, size: 14.5, fill: '#fff', weight: 700, anchor: 'middle' })
      : latin(number, { x: 50, y: 22.6, size: 14, fill: '#fff', weight: 700, anchor: 'middle' }))
  );
}

/** A bid document, 60 x 78 local units, with a title line, fields and a red seal. */
export function bidDocument(ctx: DrawContext, accent: string = palette.brand, title = '投标书'): string {
  // The origin is the top-left corner of the paper, and the shadow extends past it to 61.5 by 81.
  // The accent colours only the title and its band; the seal stays red.
  return (
    `<rect x="1.5" y="3" width="60" height="78" rx="6" fill="${palette.brandDeep}" opacity=".18"/>` +
    `<rect x="0" y="0" width="60" height="78" rx="6" fill="#fff"/>` +
    `<rect x="0" y="0" width="60" height="16" rx="6" fill="${accent}" opacity=".12"/>` +
    (ctx.cjk
      ? zh(ctx, title, { x: 30, y: 11.6, size: 8.4, fill: accent, anchor: 'middle', weight: 700 })
      : `<rect x="17" y="6" width="26" height="4" rx="2" fill="${accent}"/>`) +
    [24, 33, 42, 51]
      .map(
        (y, i) =>
          `<rect x="8" y="${y}" width="12" height="3.6" rx="1.8" fill="${palette.greyLight}"/>` +
          `<rect x="23" y="${y}" width="${i % 2 === 0 ? 28 : 20}" height="3.6" rx="1.8" fill="${palette.brandMist}"/>`,
      )
      .join('') +
    `<circle cx="44" cy="64" r="8.4" fill="none" stroke="${palette.red}" stroke-width="1.6" opacity=".85"/>` +
    `<path d="m44 59.6 1.3 2.8 3 .3-2.3 2 .7 3-2.7-1.6-2.7 1.6.7-3-2.3-2 3-.3z" fill="${palette.red}" opacity=".85"/>`
  );
}

/** Car, side view, 120 x 50 local units, wheels on y = 50. */
export function car(body: string, trim = '#fff'): string {
  // Paint order matters: the shadow goes under the body, and the wheels come last to cover its
  // lower edge. The tyres reach y = 53 (44 + 9), within the shadow that spans 46 to 54. The yellow
  // lamp makes the right end the front.
  return (
    `<ellipse cx="60" cy="50" rx="56" ry="4" fill="#000" opacity=".14"/>` +
    `<path d="M8 38c0-8 4-12 12-13l14-2 14-12c4-3 8-4 13-4h18c6 0 10 2 14 6l10 10 12 2c6 1 9 5 9 11v6a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z" fill="${body}"/>` +
    `<path d="M41 23 53 13c3-2 6-3 9-3h7v13zM73 10h7c4 0 7 1 10 4l8 9H73z" fill="${trim}" opacity=".85"/>` +
    `<rect x="104" y="30" width="8" height="4" rx="2" fill="#FFE08A"/><rect x="9" y="31" width="6" height="3.4" rx="1.7" fill="#FF8A7A"/>` +
    `<path d="M20 33h92" stroke="#fff" stroke-opacity=".25" stroke-width="1.4"/>` +
    [30, 92]
      .map(
        (cx) =>
          `<circle cx="${cx}" cy="44" r="9" fill="#263042"/><circle cx="${cx}" cy="44" r="4.2" fill="#C9D3E0"/>`,
      )
      .join('')
  );
}

/** Office tower, 60 x 90 local units. */
export function tower(color: string): string {
  let windows = '';
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 3; col++) {
      // Rows 1 and 4 of the middle column are brighter than the rest. The last row ends at 74 + 6
      // = 80, exactly where the door begins, so another row would run into it.
      windows += `<rect x="${10 + col * 14}" y="${14 + row * 10}" width="9" height="6" rx="1.4" fill="#fff" opacity="${row % 3 === 1 && col === 1 ? 0.95 : 0.55}"/>`;
    }
  }
  return (
    `<rect x="0" y="4" width="56" height="86" rx="5" fill="${color}"/>` +
    `<rect x="0" y="4" width="28" height="86" rx="5" fill="#fff" opacity=".12"/>` +
    `<rect x="20" y="0" width="16" height="8" rx="2" fill="${color}"/>` +
    windows +
    `<rect x="20" y="80" width="16" height="10" rx="2" fill="#fff" opacity=".9"/>`
  );
}

/**
 * Centred on 0, 0, with each measure a fraction of r. The rim is the same circle moved down by
 * 12%, so a coin of radius 10 reaches 11.2 below its centre.
 */
export function coin(r: number, face = '#FFC53D', rim = '#F29A0B'): string {
  return (
    `<circle cx="0" cy="${r * 0.12}" r="${r}" fill="${rim}"/>` +
    `<circle cx="0" cy="0" r="${r}" fill="${face}"/>` +
    `<circle cx="0" cy="0" r="${r * 0.74}" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="${r * 0.08}"/>` +
    `<path d="M${-r * 0.3} ${-r * 0.36}l${r * 0.3} ${r * 0.36} ${r * 0.3}-${r * 0.36}M0 0v${r * 0.46}M${-r * 0.28} ${r * 0.08}h${r * 0.56}M${-r * 0.28} ${r * 0.28}h${r * 0.56}" fill="none" stroke="#fff" stroke-width="${r * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Shield with a tick, 50 x 58 local units. */
export function shield(color: string): string {
  // The highlight repeats the right half of the outline, so a change to one path must be made in
  // the other.
  return (
    `<path d="M25 2 47 10v16c0 14-9 24-22 30C12 50 3 40 3 26V10z" fill="${color}"/>` +
    `<path d="M25 2 47 10v16c0 14-9 24-22 30z" fill="#fff" opacity=".14"/>` +
    `<path d="m15 29 7 7 14-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** ID card, 80 x 52 local units. */
export function idCard(accent: string): string {
  return (
    `<rect x="1.5" y="3" width="80" height="52" rx="7" fill="#000" opacity=".14"/>` +
    `<rect x="0" y="0" width="80" height="52" rx="7" fill="#fff"/>` +
    `<rect x="0" y="0" width="80" height="12" rx="7" fill="${accent}" opacity=".15"/>` +
    `<rect x="8" y="18" width="22" height="26" rx="4" fill="${accent}" opacity=".15"/>` +
    `<circle cx="19" cy="27" r="5" fill="${accent}" opacity=".7"/><path d="M11 42c1-5 4-7 8-7s7 2 8 7z" fill="${accent}" opacity=".7"/>` +
    `<rect x="36" y="20" width="34" height="4" rx="2" fill="${palette.greyLight}"/>` +
    `<rect x="36" y="29" width="26" height="4" rx="2" fill="${palette.line}"/>` +
    `<rect x="36" y="38" width="30" height="4" rx="2" fill="${palette.line}"/>`
  );
}

/** Soft decorative bubbles for gradient backgrounds. */
export function bubbles(width: number, height: number): string {
  // Radii depend on the height alone. The first two circles extend beyond the area, so the caller
  // has to clip them if they must not show outside: at height 100 the first has its centre at y =
  // -10 and radius 62.
  return (
    `<circle cx="${width * 0.86}" cy="${-height * 0.1}" r="${height * 0.62}" fill="#fff" opacity=".08"/>` +
    `<circle cx="${width * 0.12}" cy="${height * 1.05}" r="${height * 0.42}" fill="#fff" opacity=".07"/>` +
    `<circle cx="${width * 0.58}" cy="${height * 0.2}" r="${height * 0.08}" fill="#fff" opacity=".12"/>` +
    `<circle cx="${width * 0.05}" cy="${height * 0.18}" r="${height * 0.035}" fill="#fff" opacity=".3"/>`
  );
}

/** Small four-point sparkle centred on 0, 0. */
export function sparkle(size: number, color = '#fff', opacity = 0.9): string {
  // Control points at 15% of the half size pull the sides inwards: for size 10 the tips lie 5 from
  // the centre and the control points at 0.75.
  const s = size / 2;
  return `<path d="M0 ${-s}C${s * 0.15} ${-s * 0.15} ${s * 0.15} ${-s * 0.15} ${s} 0C${s * 0.15} ${s * 0.15} ${s * 0.15} ${s * 0.15} 0 ${s}C${-s * 0.15} ${s * 0.15} ${-s * 0.15} ${s * 0.15} ${-s} 0C${-s * 0.15} ${-s * 0.15} ${-s * 0.15} ${-s * 0.15} 0 ${-s}z" fill="${color}" opacity="${opacity}"/>`;
}

/** White pill with brand text: the call to action on banners and offers. */
export function pill(
  ctx: DrawContext,
  x: number,
  y: number,
  label: string,
  color: string,
  width = 72,
): string {
  // x and y give the top-left corner, and a radius of half the height makes the ends round. The
  // width is not measured from the label, so a longer label needs a larger width.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="22" rx="11" fill="#fff"/>` +
    zh(ctx, `${label} ›`, {
      x: x + width / 2,
      y: y + 15.2,
      size: 11,
      fill: color,
      anchor: 'middle',
      weight: 700,
    })
  );
}
