// Page banners, home carousel banners, the two package offers and the share cover.
import type { Artwork } from './artwork';
import { glyphAt } from './glyphs';
import { palette } from './palette';
import {
  bidDocument,
  bubbles,
  car,
  coin,
  idCard,
  pill,
  place,
  plate,
  shield,
  skyline,
  sparkle,
  tower,
} from './scene';
import { doc, latin, linear, shadow, zh, type DrawContext } from './svg';

/**
 * What one banner varies. Lengths are in the same logical units as width and height, and art
 * returns bare SVG markup placed in the banner's own coordinates, not in a box of its own.
 */
interface BannerLayout {
  width: number;
  height: number;
  from: string;
  to: string;
  title: string;
  subtitle: string;
  tags?: string[];
  cta?: string;
  art: (ctx: DrawContext) => string;
  titleSize?: number;
}

/**
 * The text column hangs on titleY, 38 % of the height, and titleSize: subtitle, tags and pill sit
 * at multiples of titleSize below the title, so a larger title pushes them all down. At 375 x 150
 * the default title is 26 units (25.5 rounded) on a baseline at 57, the subtitle is 13 units at
 * 81.7 and the tags start at 94.7. No text is measured here, so long copy can run into the art.
 */
function banner(ctx: DrawContext, layout: BannerLayout): string {
  const { width: w, height: h } = layout;
  const titleSize = layout.titleSize ?? Math.round(h * 0.17);
  const left = w * 0.065;
  const titleY = h * 0.38;
  let copy =
    zh(ctx, layout.title, { x: left, y: titleY, size: titleSize, fill: '#fff', weight: 700, spacing: 1 }) +
    zh(ctx, layout.subtitle, {
      x: left,
      y: titleY + titleSize * 0.95,
      size: titleSize * 0.5,
      fill: '#fff',
      opacity: 0.88,
    });
  let tagX = left;
  const tagY = titleY + titleSize * 1.45;
  for (const tag of layout.tags ?? []) {
    // The width is estimated from the character count at one em each, which suits full-width
    // Chinese, plus 7 units of padding per side. With a title of 26, a four-character tag is 4 x
    // 11.44 + 14 = 59.76 wide.
    const tagWidth = tag.length * titleSize * 0.44 + 14;
    copy +=
      `<rect x="${tagX}" y="${tagY}" width="${tagWidth}" height="${titleSize * 0.78}" rx="${titleSize * 0.39}" fill="#fff" fill-opacity=".16" stroke="#fff" stroke-opacity=".45" stroke-width=".8"/>` +
      zh(ctx, tag, {
        x: tagX + tagWidth / 2,
        y: tagY + titleSize * 0.54,
        size: titleSize * 0.44,
        fill: '#fff',
        anchor: 'middle',
        weight: 500,
      });
    tagX += tagWidth + 8;
  }
  // The pill takes the tags' place when there are none and otherwise moves 1.1 title sizes down to
  // clear their row, which is 0.78 high.
  if (layout.cta)
    copy += pill(ctx, left, tagY + (layout.tags ? titleSize * 1.1 : 0), layout.cta, palette.brandDark, 76);
  // SVG paints in document order: the copy comes after the art so that an overlap never hides the
  // words. The ids bg, glow and drop are referenced from the body, so markup returned by art must
  // not define them again.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<rect width="${w}" height="${h}" fill="url(#glow)"/>` +
      bubbles(w, h) +
      `<g transform="translate(0 ${h}) scale(${w / 375})">${skyline('#fff', 0.1)}</g>` +
      `<g filter="url(#drop)">${layout.art(ctx)}</g>` +
      copy +
      `<g ${place(w * 0.5, h * 0.16)}>${sparkle(8)}</g><g ${place(w * 0.94, h * 0.72)}>${sparkle(6, '#fff', 0.6)}</g>`,
    linear(
      'bg',
      [
        [0, layout.from],
        [1, layout.to],
      ],
      0,
      0,
      1,
      1,
    ) +
      `<radialGradient id="glow" cx=".78" cy=".45" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
      shadow('drop', h * 0.02, h * 0.025, palette.brandDeep, 0.25),
  );
}

const blueBg = { from: '#2F92FF', to: '#0050C8' };

function art(
  file: string,
  width: number,
  height: number,
  scale: number,
  use: string,
  layout: Omit<BannerLayout, 'width' | 'height'>,
): Artwork {
  // Size is given once and spread last, so the layout is drawn at the size the artwork declares.
  // Nothing is drawn until draw is called with a context.
  return { file, width, height, scale, use, draw: (ctx) => banner(ctx, { ...layout, width, height }) };
}

/**
 * Back to front: the orange document, the second one overlapping it, then the red badge. Offsets
 * grow with s, so the group keeps its proportions. The badge is placed without a scale because its
 * radius and text are already multiplied by s; passing s there too would enlarge it twice.
 */
const doubleDocs = (ctx: DrawContext, x: number, y: number, s: number) =>
  `<g ${place(x + 34 * s, y + 4 * s, s, 10)}>${bidDocument(ctx, palette.orange)}</g>` +
  `<g ${place(x, y + 10 * s, s, -8)}>${bidDocument(ctx)}</g>` +
  `<g ${place(x + 88 * s, y + 2 * s)}><circle r="${15 * s}" fill="${palette.red}"/>` +
  latin('×2', { x: 0, y: 5.6 * s, size: 15 * s, fill: '#fff', anchor: 'middle', weight: 700 }) +
  '</g>';

/**
 * None of these sets titleSize, so all four get 26. The longest subtitles, 14 characters and a
 * space at 13 units, end a little past x 206, which is why the art starts at 222 or further right.
 */
export const pageBanners: Artwork[] = [
  art('assets/double_tender_banner.png', 375, 150, 3, 'double-bid page, full-width banner at the top', {
    ...blueBg,
    title: '双标书套餐',
    subtitle: '两张标书同时代拍 中标机会翻倍',
    tags: ['同时中标只付一张', '不中赔付'],
    art: (ctx) => doubleDocs(ctx, 226, 26, 1.1),
  }),
  art('assets/gongpaibanner.png', 375, 150, 3, 'company-plate page, full-width banner at the top', {
    from: '#3D7BFF',
    to: '#2A3FC7',
    title: '公司牌照代拍',
    subtitle: '专业团队全程代办 仅限公司拍牌',
    tags: ['有无标书均可', '全程代办'],
    art: (ctx) =>
      `<g ${place(262, 30, 1)}>${tower('#5B8CFF')}</g><g ${place(300, 52, 0.8)}>${tower('#7EA6FF')}</g>` +
      `<g ${place(226, 98, 0.95, -6)}>${plate(ctx)}</g>`,
  }),
  art('assets/chewu_banner.png', 375, 150, 3, 'vehicle-service page, full-width banner at the top', {
    from: '#30A8FF',
    to: '#1466E0',
    title: '代办车务',
    subtitle: '过户 · 上牌 · 年检 一站办理',
    tags: ['省时省心', '专人跟进'],
    // Both badges are drawn around their own origin: the 16-unit glyph starts at -8, and the tick
    // runs from -5.4 to 5.4, so each sits in the middle of its circle.
    art: (ctx) =>
      `<g ${place(300, 20, 0.62, 8)}>${bidDocument(ctx, palette.brand, '行驶证')}</g>` +
      `<g ${place(222, 64, 1.1)}>${car('#FFFFFF', palette.sky)}</g>` +
      `<g ${place(236, 40)}><circle r="13" fill="${palette.amber}"/>${glyphAt('calendarCheck', -8, -8, 16, { color: '#fff', width: 2.2 })}</g>` +
      `<g ${place(342, 104)}><circle r="13" fill="${palette.green}"/><path d="m-5.4 0 3.6 3.6 7.2-7.2" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  }),
  art('assets/qualifications_banner.png', 375, 150, 3, 'qualification page, full-width banner at the top', {
    from: '#24B3A8',
    to: '#0B6FD8',
    title: '参拍资格',
    subtitle: '个人额度投标 申请条件一览',
    tags: ['沪籍', '非沪籍'],
    art: () =>
      `<g ${place(222, 40, 1.15, -6)}>${idCard(palette.brand)}</g>` +
      `<g ${place(300, 58, 1.1)}>${shield(palette.green)}</g>` +
      `<g ${place(246, 112)}>${coin(12)}</g>`,
  }),
];

/**
 * At height 174 the default title would be 30 units. Eight characters of that size, starting at x
 * 24, would pass 264 and run into art that begins near 250, hence the smaller sizes set here.
 */
export const carouselBanners: Artwork[] = [
  art(
    'server/static/media/banners/banner1.webp',
    375,
    174,
    2,
    'home carousel (served by the development server)',
    {
      ...blueBg,
      title: '拍牌就上青岚通',
      subtitle: '专业代拍沪牌平台 中标率高',
      tags: ['实名认证团队', '不中赔付'],
      titleSize: 26,
      art: (ctx) =>
        `<g ${place(246, 60, 0.95)}>${car('#FFFFFF', palette.sky)}</g><g ${place(258, 116, 0.95, -4)}>${plate(ctx)}</g>`,
    },
  ),
  art(
    'server/static/media/banners/banner2.webp',
    375,
    174,
    2,
    'home carousel (served by the development server)',
    {
      from: '#FF9A3D',
      to: '#F0442E',
      title: '双标书 中标率翻倍',
      subtitle: '亲人朋友两张标书 同时代拍',
      tags: ['同时中标只付一张'],
      titleSize: 23,
      // The badge's right edge lands at 248 + 88 x 1.15 + 15 x 1.15 = 366.45, just inside the 375
      // width; a larger x or scale soon cuts it off.
      art: (ctx) => doubleDocs(ctx, 248, 34, 1.15),
    },
  ),
  art(
    'server/static/media/banners/banner3.webp',
    375,
    174,
    2,
    'home carousel (served by the development server)',
    {
      from: '#6A5CFF',
      to: '#1F5BE0',
      title: '专业代拍 不中赔付',
      subtitle: '六次不中 全额赔付 安心托管',
      tags: ['已付保证金', '实名认证'],
      titleSize: 25,
      art: () =>
        `<g ${place(262, 44, 1.5)}>${shield('#4CD995')}</g><g ${place(250, 128)}>${coin(14)}</g><g ${place(352, 120)}>${coin(10)}</g>`,
    },
  ),
];

/**
 * Unlike banner, this uses fixed coordinates for a 345 x 110 card. Bubbles and skyline are clipped
 * to the same 12-unit corners as the background, or they would show outside them; the art is not
 * clipped and has to fit by its own placement. Every choice tests only for double, so a third
 * variant would come out as the company card.
 */
function offer(ctx: DrawContext, variant: 'double' | 'company'): string {
  const w = 345;
  const h = 110;
  const double = variant === 'double';
  const body =
    `<rect width="${w}" height="${h}" rx="12" fill="url(#bg)"/>` +
    `<g clip-path="url(#card)">${bubbles(w, h)}<g transform="translate(0 ${h}) scale(.92)">${skyline('#fff', 0.08)}</g></g>` +
    zh(ctx, double ? '双标书套餐' : '公司牌照代拍', {
      x: 20,
      y: 40,
      size: 22,
      fill: '#fff',
      weight: 700,
      spacing: 1,
    }) +
    zh(ctx, double ? '两张标书同时代拍 同时中标只付一张' : '专业团队代拍公牌 有无标书均可下单', {
      x: 20,
      y: 62,
      size: 11,
      fill: '#fff',
      opacity: 0.9,
    }) +
    pill(ctx, 20, 74, '立即下单', double ? palette.brandDark : '#C2410C', 80) +
    (double
      ? `<g filter="url(#drop)">${doubleDocs(ctx, 236, 14, 0.95)}</g>`
      : `<g filter="url(#drop)"><g ${place(262, 10, 0.92)}>${tower('#FFB36B')}</g><g ${place(220, 66, 0.95, -5)}>${plate(ctx)}</g></g>`);
  return doc(
    w,
    h,
    body,
    linear(
      'bg',
      double
        ? [
            [0, '#3D9BFF'],
            [1, '#0B5BD3'],
          ]
        : [
            [0, '#FFA94D'],
            [1, '#F0552E'],
          ],
      0,
      0,
      1,
      1,
    ) +
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="12"/></clipPath>` +
      shadow('drop', 2, 2.4, palette.brandDeep, 0.25),
  );
}

export const offers: Artwork[] = [
  {
    file: 'assets/double_tender.webp',
    width: 345,
    height: 110,
    scale: 3,
    use: 'home, under 两张标书代拍优惠套餐 (opens the double-bid page)',
    // The variant picks the wording, colours and art together.
    draw: (ctx) => offer(ctx, 'double'),
  },
  {
    file: 'assets/company_set_meal.webp',
    width: 345,
    height: 110,
    scale: 3,
    use: 'home, under 公司牌照代拍套餐 (opens the company-plate page)',
    draw: (ctx) => offer(ctx, 'company'),
  },
];
