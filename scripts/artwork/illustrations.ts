// Empty states, success pictures, the review-standards picture, avatars and the app logo.
import { appMark } from './app_mark';
import type { Artwork } from './artwork';
import { glyphAt, type GlyphName } from './glyphs';
import { palette } from './palette';
import { bidDocument, coin, place, sparkle } from './scene';
import { doc, linear, radial, shadow, zh, type DrawContext } from './svg';

/** Pale blob floor and scattered dots that every empty-state picture stands on. */
function stage(w: number, h: number): string {
  // Positions and sizes are fractions of the canvas, so one stage fits each picture size. On 160 x
  // 120 the halo is centred at 80, 67.2 with radii 57.6 and 43.2, and the floor shadow lies at y
  // 108. Dot radii come from the height alone, which keeps them round. The halo fill needs
  // stageDefs in the same document.
  return (
    `<ellipse cx="${w / 2}" cy="${h * 0.56}" rx="${w * 0.36}" ry="${h * 0.36}" fill="url(#halo)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.3}" ry="${h * 0.04}" fill="${palette.brandMist}" opacity=".6"/>` +
    `<circle cx="${w * 0.16}" cy="${h * 0.3}" r="${h * 0.025}" fill="${palette.brandMist}"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.22}" r="${h * 0.035}" fill="${palette.brandMist}"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.74}" r="${h * 0.018}" fill="${palette.brandLight}" opacity=".5"/>`
  );
}

/**
 * Kept apart from stage() because doc() takes shapes and definitions separately; emptyState()
 * brings the two together. The id 'halo' is therefore taken in each empty-state picture, and extra
 * defs must use other ids.
 */
const stageDefs = radial('halo', [
  [0, '#EAF3FF'],
  [1, '#F5F9FF', 0],
]);

/**
 * Puts a picture's own shapes on the common stage. The body callback receives the canvas size, so
 * it can place things by fraction instead of repeating numbers. The file is a full path from the
 * project root, since one of these pictures belongs to the development server and not to assets/.
 */
function emptyState(
  file: string,
  width: number,
  height: number,
  scale: number,
  use: string,
  body: (w: number, h: number) => string,
  defs = '',
): Artwork {
  return {
    file,
    width,
    height,
    scale,
    use,
    // SVG paints in document order, so the stage has to come first or it would cover the body.
    draw: () => doc(width, height, stage(width, height) + body(width, height), stageDefs + defs),
  };
}

/**
 * Drawn around the origin so that place() can set it anywhere. The arcs are relative and run from
 * -30,10 through -26,-17, then 12,-23, then 32,-6 to 30,17; the line goes back to -22,17 and the
 * last arc lands on the start again. Changing one step shifts the later arcs.
 */
const cloudPath =
  'M-30 10a14 14 0 0 1 4-27 20 20 0 0 1 38-6 16 16 0 0 1 20 17 12 12 0 0 1-2 23H-22a12 12 0 0 1-8-7z';

/**
 * Scale differs by entry: the orders picture is 200 x 150 at 2, giving 400 x 300 pixels, while the
 * others use 3. Later groups lie on top, which is why the magnifier follows the page it overlaps.
 * Its circles give no centre and so sit at the origin of their placed group.
 */
export const emptyStates: Artwork[] = [
  emptyState(
    'assets/network_error.png',
    160,
    120,
    3,
    'home error view, above 网络异常',
    (w, h) =>
      `<g ${place(w / 2 - 2, h * 0.5)}><path d="${cloudPath}" fill="url(#cloud)" filter="url(#s)"/>` +
      `<path d="M-14 4a20 20 0 0 1 28 0M-8 10a11 11 0 0 1 16 0" fill="none" stroke="${palette.brandLight}" stroke-width="3.4" stroke-linecap="round"/>` +
      `<circle cx="0" cy="16" r="2.6" fill="${palette.brandLight}"/>` +
      `<circle cx="24" cy="-18" r="9" fill="${palette.red}"/><path d="M20.4-21.6l7.2 7.2M27.6-21.6l-7.2 7.2" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></g>`,
    linear('cloud', [
      [0, '#F4F9FF'],
      [1, '#CFE4FF'],
    ]) + shadow('s', 2, 2, palette.brand, 0.2),
  ),
  emptyState(
    'server/static/qinglan/images/orderNo.png',
    200,
    150,
    2,
    'orders tab, empty list (served by the development server)',
    (w, h) =>
      `<g ${place(w / 2 - 30, h * 0.2)} filter="url(#s)"><rect x="0" y="0" width="60" height="78" rx="8" fill="#fff"/>` +
      `<rect x="18" y="-5" width="24" height="11" rx="4" fill="${palette.brandLight}"/>` +
      [22, 34, 46]
        .map(
          (y, i) =>
            `<rect x="12" y="${y}" width="${i === 2 ? 22 : 36}" height="5" rx="2.5" fill="${palette.line}"/>`,
        )
        .join('') +
      '</g>' +
      `<g ${place(w / 2 + 14, h * 0.55)}><circle r="16" fill="#fff" stroke="${palette.brand}" stroke-width="4.4"/>` +
      `<circle r="8" fill="${palette.brandPale}"/><path d="M11.6 11.6 22 22" stroke="${palette.brand}" stroke-width="6" stroke-linecap="round"/></g>` +
      `<g ${place(w * 0.27, h * 0.2)}>${sparkle(10, palette.brandLight, 0.7)}</g>`,
    shadow('s', 3, 4, palette.brand, 0.16),
  ),
  emptyState(
    'assets/peifu.png',
    120,
    90,
    3,
    'compensation page, no account yet, above 您还没有绑定赔付金账户呦~',
    (w, h) =>
      `<g ${place(w / 2 - 26, h * 0.26)} filter="url(#s)"><path d="M8 8 40 0a4 4 0 0 1 5 4v6H8z" fill="${palette.brandMist}"/>` +
      `<rect x="0" y="8" width="52" height="38" rx="8" fill="url(#wallet)"/>` +
      `<path d="M52 20H40a7 7 0 0 0 0 14h12z" fill="${palette.brandDark}"/><circle cx="41" cy="27" r="3" fill="#fff"/></g>` +
      `<g ${place(w / 2 - 30, h * 0.76)}>${coin(8)}</g><g ${place(w / 2 + 34, h * 0.3)}>${coin(6)}</g>`,
    linear('wallet', [
      [0, palette.brandLight],
      [1, palette.brand],
    ]) + shadow('s', 3, 3, palette.brand, 0.2),
  ),
];

/** Big tick in a glowing disc with confetti, for the success pictures. */
function successBadge(cx: number, cy: number, r: number): string {
  // Offsets are multiples of the badge radius, so the spread grows with the badge while the pieces
  // keep their size. With centre 122, 74 and radius 30 the first piece lands at 74, 47. Pieces
  // reach almost two radii sideways: in the 120-wide dialog picture, with centre x 84 and radius
  // 17, the green bar ends at about x 119, so there is hardly any room for a larger badge.
  const confetti = [
    [-1.6, -0.9, palette.amber],
    [1.5, -1.1, palette.red],
    [1.8, 0.4, palette.green],
    [-1.9, 0.5, palette.brandLight],
    [-0.9, -1.6, palette.violet],
    [0.9, 1.5, palette.amber],
  ] as const;
  // The tick is one path in fractions of r. For centre 122, 74 and r 30 it runs from 109.4, 74.6
  // down to 118.4, 83.6 and up to 135.2, 66.2. The hyphen between the last two numbers is the
  // minus sign of the upward step, so r has to be positive. Even confetti entries become bars
  // turned 0, 70 and 140 degrees about their own centres, odd ones dots.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.35}" fill="${palette.brandPale}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#ok)" filter="url(#s)"/>` +
    `<path d="M${cx - r * 0.42} ${cy + r * 0.02}l${r * 0.3} ${r * 0.3} ${r * 0.56}-${r * 0.58}" fill="none" stroke="#fff" stroke-width="${r * 0.17}" stroke-linecap="round" stroke-linejoin="round"/>` +
    confetti
      .map(([dx, dy, color], i) =>
        i % 2 === 0
          ? `<rect x="${cx + dx * r - 2}" y="${cy + dy * r - 4}" width="4" height="8" rx="2" fill="${color}" transform="rotate(${i * 35} ${cx + dx * r} ${cy + dy * r})"/>`
          : `<circle cx="${cx + dx * r}" cy="${cy + dy * r}" r="2.6" fill="${color}"/>`,
      )
      .join('')
  );
}

/**
 * successBadge() refers to the ids 'ok' and 's' without defining them, so a picture that uses the
 * badge must include this string. Callers add a shadow of their own under the id 'soft', which
 * must stay distinct from these two.
 */
const okDefs =
  linear(
    'ok',
    [
      [0, palette.brandLight],
      [1, palette.brand],
    ],
    0,
    0,
    1,
    1,
  ) + shadow('s', 3, 4, palette.brand, 0.3);

/**
 * The file extension decides the encoding in generate.ts: order_success goes through the JPEG
 * encoder, the other two are written as PNG. JPEG has no transparency, hence the white ground
 * painted in that picture.
 */
export const successPictures: Artwork[] = [
  {
    file: 'assets/order_success.jpg',
    width: 200,
    height: 150,
    scale: 3,
    use: 'order success page, top picture (above 恭喜您下单成功)',
    // The context is passed on for the sake of bidDocument(); the badge and sparkle do not depend
    // on it. The badge is added after the document so that it stays in front where they overlap.
    draw: (ctx) =>
      doc(
        200,
        150,
        `<rect width="200" height="150" fill="#fff"/>` +
          `<g ${place(54, 30, 0.95, -8)} filter="url(#soft)">${bidDocument(ctx)}</g>` +
          successBadge(122, 74, 30) +
          `<g ${place(168, 28)}>${sparkle(12, palette.amber)}</g>`,
        okDefs + shadow('soft', 2, 3, palette.brand, 0.15),
      ),
  },
  {
    file: 'assets/AppointmentSuccessful.png',
    width: 120,
    height: 100,
    scale: 3,
    use: 'vehicle-service success dialog, above 恭喜您，预约成功',
    // A calendar page with the badge over its lower right corner. The header is two rectangles:
    // the first rounds the top corners, and the second, from y 14 to 22, squares off the bottom
    // ones. Day cells start at x 8, 21, 34 and 47, so the last ends at 54 and leaves the same
    // margin of 8 on the 62-wide page.
    draw: () =>
      doc(
        120,
        100,
        `<g ${place(24, 18)} filter="url(#soft)"><rect x="0" y="6" width="62" height="58" rx="9" fill="#fff"/>` +
          `<rect x="0" y="6" width="62" height="16" rx="9" fill="${palette.brand}"/><rect x="0" y="14" width="62" height="8" fill="${palette.brand}"/>` +
          `<rect x="14" y="0" width="5" height="14" rx="2.5" fill="${palette.brandDark}"/><rect x="43" y="0" width="5" height="14" rx="2.5" fill="${palette.brandDark}"/>` +
          [0, 1, 2, 3]
            .map((c) =>
              [0, 1, 2]
                .map(
                  (r) =>
                    `<rect x="${8 + c * 13}" y="${30 + r * 10}" width="7" height="5" rx="1.5" fill="${palette.line}"/>`,
                )
                .join(''),
            )
            .join('') +
          '</g>' +
          successBadge(84, 66, 17),
        okDefs + shadow('soft', 2, 3, palette.brand, 0.18),
      ),
  },
  {
    file: 'assets/icon_network.png',
    width: 80,
    height: 80,
    scale: 3,
    use: 'network-error modal, top of the card',
    // Only flat colours and no filter are used, so doc() gets no definitions. The three arcs are
    // symmetric about x 40 and step down by 8 units towards the dot. The red disc comes after
    // them, and its white outline separates it from the lines it crosses.
    draw: () =>
      doc(
        80,
        80,
        `<circle cx="40" cy="40" r="36" fill="${palette.brandPale}"/>` +
          `<path d="M18 36a31 31 0 0 1 44 0M25 44a21 21 0 0 1 30 0M32 52a11 11 0 0 1 16 0" fill="none" stroke="${palette.brand}" stroke-width="4.6" stroke-linecap="round"/>` +
          `<circle cx="40" cy="59" r="3.6" fill="${palette.brand}"/>` +
          `<circle cx="57" cy="23" r="10" fill="${palette.red}" stroke="#fff" stroke-width="2.4"/>` +
          `<path d="M57 18v6" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="57" cy="28" r="1.5" fill="#fff"/>`,
      ),
  },
];

/**
 * Draws four equal cells, each with a glyph, a tick and two lines of words. Words go through zh()
 * with the context; discs, glyphs and dividers stay in the same places whatever the context says.
 */
function standardsPicture(ctx: DrawContext): string {
  // Texts have to fit a cell of 86.25 units. Chinese characters are about as wide as the font
  // size, so a five-character title at 12 takes about 60 and a six-character note at 9.5 about 57.
  const items: { glyph: GlyphName; title: string; note: string; color: string }[] = [
    { glyph: 'idCard', title: '实名认证', note: '团队身份核验', color: palette.brand },
    { glyph: 'shieldYen', title: '缴纳保证金', note: '资金有保障', color: palette.orange },
    { glyph: 'trophy', title: '中标率审核', note: '历史战绩可查', color: palette.green },
    { glyph: 'coinYen', title: '不中赔付', note: '赔付及时到账', color: palette.red },
  ];
  // Must equal the width in the standards entry below. The generator takes the pixel size from the
  // entry, whereas the layout here comes from this number.
  const w = 345;
  // Follows the number of items: four give 345 / 4 = 86.25, a fifth would narrow each cell to 69.
  const cell = w / items.length;
  let body = `<rect x="0" y="0" width="${w}" height="100" rx="12" fill="url(#bg)"/>`;
  items.forEach((item, i) => {
    // Middle of the cell, which all its parts are positioned from: 43.125 for the first, 129.375
    // for the second.
    const cx = cell * i + cell / 2;
    // The 24-unit glyph starts 12 left of the centre and at y 22, which puts its middle at 34, the
    // same as the white disc. The disc comes first so the glyph shows on it, and the green tick
    // comes later because it overlaps the disc's lower right edge.
    body +=
      `<circle cx="${cx}" cy="34" r="20" fill="#fff" filter="url(#s)"/>` +
      glyphAt(item.glyph, cx - 12, 22, 24, {
        color: item.color,
        width: 1.9,
        tint: item.color,
        tintOpacity: 0.16,
      }) +
      `<circle cx="${cx + 15}" cy="48" r="6.4" fill="${palette.green}" stroke="#fff" stroke-width="1.6"/>` +
      `<path d="m${cx + 12.2} 48.1 1.9 1.9 3.4-3.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      zh(ctx, item.title, { x: cx, y: 72, size: 12, fill: palette.text, anchor: 'middle', weight: 700 }) +
      zh(ctx, item.note, { x: cx, y: 88, size: 9.5, fill: palette.grey, anchor: 'middle' });
    // The divider belongs to the left edge of a cell, so the first cell is skipped and no line
    // falls on the card's border. Four items give three lines, at 86.25, 172.5 and 258.75.
    if (i > 0)
      body += `<path d="M${cell * i} 30v36" stroke="${palette.brandMist}" stroke-width="1" stroke-dasharray="2 3"/>`;
  });
  return doc(
    w,
    100,
    body,
    linear('bg', [
      [0, '#F3F8FF'],
      [1, '#E6F0FF'],
    ]) + shadow('s', 2, 2.4, palette.brand, 0.14),
  );
}

/**
 * The function itself is given as draw, so the generator's context reaches it directly as the
 * argument.
 */
export const standards: Artwork[] = [
  {
    file: 'assets/img_check_standard1.png',
    width: 345,
    height: 100,
    scale: 3,
    use: 'team detail page, section 青岚通审核',
    draw: standardsPicture,
  },
];

/** The launcher icon: the app mark on the brand gradient. */
function logo(): string {
  // Body and defs are taken from a single call and both have to go into the document. They share
  // it with the gradient 'bg', so the mark's own definitions must not use that id.
  const mark = appMark();
  // The background fills the whole square with no rounded corners. The two faint circles reach
  // past the canvas on purpose of the layout, so only a part of each shows, and the mark comes
  // last to stay on top.
  return doc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#bg)"/>` +
      `<circle cx="86" cy="10" r="34" fill="#fff" opacity=".07"/><circle cx="8" cy="96" r="26" fill="#fff" opacity=".05"/>` +
      mark.body,
    linear(
      'bg',
      [
        [0, '#3AA0FF'],
        [1, '#0257D8'],
      ],
      0,
      0,
      1,
      1,
    ) + mark.defs,
  );
}

/**
 * The fractional scale yields the icon size: 100 x 10.24 is 1024 pixels, and the generator rounds
 * the product to a whole number.
 */
export const brand: Artwork[] = [
  {
    file: 'assets/logo.png',
    width: 100,
    height: 100,
    scale: 10.24,
    use: 'app icon (1024 px) and one-tap sign-in logo (100 x 100)',
    draw: logo,
  },
];

interface Persona {
  /**
   * Base name only; the avatars list adds the assets/ folder and the .jpg ending.
   */
  file: string;
  /**
   * Appears in the catalogue's use text and is not drawn in the picture.
   */
  name: string;
  shirt: string;
  shirtDark: string;
  /**
   * First and last colour of the background gradient, in that order; the tuple type requires
   * exactly two.
   */
  background: [string, string];
  hair: string;
  /**
   * Chooses between the two back-hair shapes in persona().
   */
  bun: boolean;
}

/** A friendly customer-service agent with a headset, flat illustration, round-cropped by the sheet. */
function persona(p: Persona): string {
  // Painted before the shoulders and face, so only the part around the head stays visible; the
  // fringe is a separate shape added over the face. With a bun the hair stops at y 70 and a circle
  // rises to y 13, without one it falls to y 96, behind the shoulders that begin at 90.
  const hairBack = p.bun
    ? `<circle cx="60" cy="26" r="13" fill="${p.hair}"/><path d="M30 58c0-22 12-34 30-34s30 12 30 34v12H30z" fill="${p.hair}"/>`
    : `<path d="M27 60c0-24 13-37 33-37s33 13 33 37v30c0 4-4 6-8 6H35c-4 0-8-2-8-6z" fill="${p.hair}"/>`;
  // The order of the strings is the depth of the figure: neck before face, face before fringe and
  // eyes, headset last. Moving the headset earlier would let the hair cover its band. Coordinates
  // are on a 120-unit square, although the avatars are catalogued at 80.
  return doc(
    120,
    120,
    `<rect width="120" height="120" fill="url(#bg)"/>` +
      `<circle cx="96" cy="22" r="30" fill="#fff" opacity=".14"/><circle cx="14" cy="100" r="22" fill="#fff" opacity=".12"/>` +
      hairBack +
      // shoulders and uniform
      `<path d="M22 120c2-20 16-30 38-30s36 10 38 30z" fill="${p.shirt}"/>` +
      `<path d="M49 91 60 104 71 91c-3-1-7-2-11-2s-8 1-11 2z" fill="#fff"/>` +
      `<path d="M60 104 55 120h10z" fill="${p.shirtDark}"/>` +
      // neck and face
      `<path d="M52 78h16v14c0 4-4 7-8 7s-8-3-8-7z" fill="${palette.skinShade}"/>` +
      `<ellipse cx="60" cy="60" rx="22" ry="25" fill="${palette.skin}"/>` +
      `<ellipse cx="38.5" cy="62" rx="4" ry="5.4" fill="${palette.skinShade}"/><ellipse cx="81.5" cy="62" rx="4" ry="5.4" fill="${palette.skinShade}"/>` +
      // fringe
      `<path d="M37 56c2-17 12-25 24-25 13 0 22 9 23 24-9-1-17-5-22-12-4 7-13 12-25 13z" fill="${p.hair}"/>` +
      // eyes, brows, cheeks, smile
      `<path d="M46 54.5q4.5-2.6 9 0M65 54.5q4.5-2.6 9 0" fill="none" stroke="#5A3A2E" stroke-width="1.5" stroke-linecap="round"/>` +
      `<ellipse cx="50.5" cy="62" rx="3" ry="3.6" fill="#2B2233"/><ellipse cx="69.5" cy="62" rx="3" ry="3.6" fill="#2B2233"/>` +
      `<circle cx="51.6" cy="60.7" r="1.1" fill="#fff"/><circle cx="70.6" cy="60.7" r="1.1" fill="#fff"/>` +
      `<ellipse cx="45" cy="70" rx="4.4" ry="2.6" fill="#FF9A9A" opacity=".55"/><ellipse cx="75" cy="70" rx="4.4" ry="2.6" fill="#FF9A9A" opacity=".55"/>` +
      `<path d="M53.5 72q6.5 5.4 13 0" fill="#fff" stroke="#D9585A" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      // headset
      `<path d="M36 60c0-18 10-30 24-30s24 12 24 30" fill="none" stroke="#2E3645" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="31" y="55" width="8" height="15" rx="4" fill="#2E3645"/><rect x="81" y="55" width="8" height="15" rx="4" fill="#2E3645"/>` +
      `<path d="M35 69c0 8 6 12 14 12" fill="none" stroke="#2E3645" stroke-width="2" stroke-linecap="round"/>` +
      `<rect x="47" y="78.6" width="7" height="4.6" rx="2.3" fill="#2E3645"/>`,
    linear(
      'bg',
      [
        [0, p.background[0]],
        [1, p.background[1]],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

/**
 * A further record here is enough to get another picture, because the avatars list maps over this
 * array.
 */
const personas: Persona[] = [
  {
    file: 'xiaolan',
    name: '小岚',
    shirt: palette.brand,
    shirtDark: palette.brandDark,
    background: ['#BFE0FF', '#7DB8FF'],
    hair: '#2A2230',
    bun: false,
  },
  {
    file: 'xiaohe',
    name: '小禾',
    shirt: '#13A879',
    shirtDark: '#0B7D59',
    background: ['#C9F2DD', '#7FD9B1'],
    hair: '#4A2E26',
    bun: true,
  },
];

/**
 * The agents are JPEGs, and their background rectangle covers the full square. The default avatar
 * is a PNG whose disc leaves the corners unpainted.
 */
export const avatars: Artwork[] = [
  ...personas.map<Artwork>((p) => ({
    file: `assets/${p.file}.jpg`,
    width: 80,
    height: 80,
    scale: 3,
    use: `customer-service sheet, persona ${p.name} (square; the sheet may round it)`,
    // A string pattern replaces only the first match, and the background rectangle inside
    // persona() has the same attribute text. This relies on doc() writing the size on the root
    // element in exactly this form, ahead of the body. Keep the pattern in step with doc() and
    // with the 120-unit canvas, as a pattern that finds nothing raises no error.
    draw: () => persona(p).replace('width="120" height="120"', 'width="80" height="80"'),
  })),
  {
    file: 'assets/icon_default_avatar.png',
    width: 60,
    height: 60,
    scale: 3,
    use: 'Me tab header, round avatar',
    // The disc's radius of 30 is half the canvas, so it touches all four sides. The shoulders end
    // in an arc of radius 29.6 that bows down to about y 57, following the rim while staying
    // inside it.
    draw: () =>
      doc(
        60,
        60,
        `<circle cx="30" cy="30" r="30" fill="url(#bg)"/>` +
          `<circle cx="30" cy="24" r="10" fill="#fff"/>` +
          `<path d="M12 51c2-10 9-15 18-15s16 5 18 15a29.6 29.6 0 0 1-36 0z" fill="#fff"/>`,
        linear('bg', [
          [0, palette.brandMist],
          [1, '#9CC7FF'],
        ]),
      ),
  },
];
