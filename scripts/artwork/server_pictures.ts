// Pictures the development server hosts: team emblems, sample bid documents, share cover, list badge.
import type { Artwork } from './artwork';
import { glyphAt, type GlyphName } from './glyphs';
import { palette } from './palette';
import { bubbles, car, place, plate, skyline, sparkle } from './scene';
import { doc, latin, linear, shadow, text, zh, type DrawContext } from './svg';

/**
 * One row of the table that the emblems are built from. The gradient runs from `from` at the top
 * left to `to` at the bottom right, and `to` also colours the soft shadow, the lettering and the
 * two faint background discs, so it has to stay readable on near-white paper.
 */
interface Team {
  short: string;
  /**
   * Goes only into the `use` text of the picture list; the emblem itself shows just the short
   * name.
   */
  motto: string;
  from: string;
  to: string;
  shape: 'shield' | 'circle' | 'hexagon' | 'square' | 'diamond';
  glyph: GlyphName;
}

/**
 * Order matters: the position gives the file name and the fallback number, so the first row
 * becomes team1.png and "No.1". Inserting or moving a row shifts the pictures of the rows after
 * it.
 */
const teams: Team[] = [
  { short: '青岚', motto: '金牌代拍', from: '#4DA3FF', to: '#0257D8', shape: 'shield', glyph: 'trophy' },
  { short: '申城', motto: '拍牌工作室', from: '#FF7A6B', to: '#D62F2F', shape: 'circle', glyph: 'gavel' },
  {
    short: '浦江',
    motto: '竞拍团队',
    from: '#3FD3D0',
    to: '#0E8FA8',
    shape: 'hexagon',
    glyph: 'shieldCheck',
  },
  { short: '无忧', motto: '沪牌无忧', from: '#5EE0A8', to: '#0E9F6A', shape: 'square', glyph: 'car' },
  { short: '静安', motto: '拍牌专家', from: '#A890FF', to: '#5B3FE0', shape: 'diamond', glyph: 'idCard' },
  { short: '长宁', motto: '国拍小组', from: '#FFB25C', to: '#F06A12', shape: 'circle', glyph: 'team' },
  { short: '嘉定', motto: '拍牌服务站', from: '#FFD36B', to: '#E59A00', shape: 'hexagon', glyph: 'building' },
  { short: '外滩', motto: '竞价联盟', from: '#5C7CFF', to: '#1E2F8F', shape: 'shield', glyph: 'documents' },
];

/**
 * Returns bare geometry without a fill, so that one shape can be drawn three times in different
 * paint by the groups around it. The shapes are laid out around (50, 44), the point teamEmblem
 * scales and moves them by; a new shape has to keep that centre or it will sit off the glyph.
 */
function emblemShape(shape: Team['shape']): string {
  // There is no default case: with strict null checks, a shape added to the union but not here
  // fails the type check instead of drawing nothing.
  switch (shape) {
    case 'shield':
      return '<path d="M50 12 78 22v20c0 18-12 30-28 36-16-6-28-18-28-36V22z"/>';
    case 'circle':
      return '<circle cx="50" cy="44" r="32"/>';
    case 'hexagon':
      // The wide stroke with round joins is what softens the corners, since a path has no `rx`.
      return '<path d="M50 11 79 27.5v33L50 77 21 60.5v-33z" stroke-linejoin="round" stroke-width="6"/>';
    case 'square':
      return '<rect x="20" y="14" width="60" height="60" rx="16"/>';
    case 'diamond':
      // Turning a rounded square by 45 degrees also turns its gradient, because bounding-box units
      // follow the element's own axes: the diagonal blend runs straight down here.
      return '<rect x="25" y="19" width="50" height="50" rx="12" transform="rotate(45 50 44)"/>';
  }
}

/**
 * Layers are painted back to front: paper, discs, an offset copy as shadow, the filled shape, a
 * smaller white outline, the glyph, then the name. With a Chinese font the shape's centre goes to
 * y 38, leaving room for the name; the shield then ends near 38 + 34 × 0.84 = 66.6. Without one,
 * `zh` yields nothing, so the centre drops to 46 and a small number stands in for the name. The
 * glyph's 37 and 31 are the centre 50 and 44 less half its size of 26.
 */
function teamEmblem(ctx: DrawContext, team: Team, index: number): string {
  return doc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#paper)"/>` +
      `<circle cx="88" cy="10" r="26" fill="${team.to}" opacity=".06"/><circle cx="6" cy="96" r="20" fill="${team.to}" opacity=".05"/>` +
      `<g transform="translate(50 ${ctx.cjk ? 38 : 46}) scale(.84) translate(-50 -44)">` +
      `<g fill="${team.to}" stroke="${team.to}" opacity=".18" transform="translate(0 3)">${emblemShape(team.shape)}</g>` +
      `<g fill="url(#g)" stroke="url(#g)">${emblemShape(team.shape)}</g>` +
      `<g fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.4" transform="translate(50 44) scale(.82) translate(-50 -44)">${emblemShape(team.shape)}</g>` +
      glyphAt(team.glyph, 37, 31, 26, { color: '#fff', width: 2, tint: '#fff', tintOpacity: 0.25 }) +
      `</g>` +
      zh(ctx, team.short, {
        x: 50,
        y: 89,
        size: 14,
        fill: team.to,
        anchor: 'middle',
        weight: 700,
        spacing: 2,
      }) +
      (ctx.cjk
        ? ''
        : latin(`No.${index + 1}`, { x: 50, y: 94, size: 9, fill: team.to, anchor: 'middle', weight: 700 })),
    linear(
      'g',
      [
        [0, team.from],
        [1, team.to],
      ],
      0,
      0,
      1,
      1,
    ) +
      linear('paper', [
        [0, '#FFFFFF'],
        [1, '#F2F6FC'],
      ]),
  );
}

/**
 * The index counts from 0 and the file names from 1. Each entry keeps its own team and index in
 * the closure, so drawing needs only the context.
 */
export const teamPictures: Artwork[] = teams.map((team, index) => ({
  file: `server/static/media/teams/team${index + 1}.png`,
  width: 100,
  height: 100,
  scale: 3,
  use: `team ${index + 1} "header" picture (${team.short}${team.motto}), cropped square on cards`,
  draw: (ctx: DrawContext) => teamEmblem(ctx, team, index),
}));

/** A field row of a sample document: label, value, underline. */
function field(label: string, value: string, x: number, y: number, width: number, size: number): string {
  // Offsets grow with the font size, as the longest labels are five full-width characters. At x
  // 84, size 13 and width 336 the underline runs from 84 + 65 = 149 to 420 and the value starts at
  // 151.6. The width is measured from the label's x, not from the start of the underline.
  return (
    text(label, { x, y, size, fill: '#5A6270' }) +
    text(value, { x: x + size * 5.2, y, size: size * 1.08, fill: '#1B2230', weight: 700 }) +
    `<path d="M${x + size * 5} ${y + size * 0.45}H${x + width}" stroke="#C9D1DC" stroke-width=".8"/>`
  );
}

/**
 * Gives the `points` list of a five-pointed star. Ten corners, 36 degrees apart, alternate between
 * the outer radius and 0.42 of it; the quarter turn taken off makes the first one point straight
 * up, at (cx, cy - r).
 */
function star(cx: number, cy: number, r: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

/**
 * Draws around its own origin and leaves position and tilt to `place`. Every measure is a share of
 * `r`, so the stamp scales as a whole: at 34 the inner ring has radius 28.56 and the lettering
 * size 8.84, so five characters take about 44 units and fit inside. Longer words are not shrunk.
 * Without a Chinese font the rings and star remain.
 */
function sampleStamp(x: number, y: number, r: number, ctx: DrawContext, words: string): string {
  return (
    `<g ${place(x, y, 1, -14)} opacity=".82"><circle r="${r}" fill="none" stroke="${palette.red}" stroke-width="${r * 0.07}"/>` +
    `<circle r="${r * 0.84}" fill="none" stroke="${palette.red}" stroke-width="${r * 0.025}"/>` +
    `<polygon points="${star(0, -r * 0.3, r * 0.26)}" fill="${palette.red}"/>` +
    zh(ctx, words, { x: 0, y: r * 0.3, size: r * 0.26, fill: palette.red, anchor: 'middle', weight: 700 }) +
    '</g>'
  );
}

function watermark(ctx: DrawContext, x: number, y: number, size: number): string {
  // TextStyle has no rotation, so the transform is slipped into the finished tag, turning the
  // words about their own anchor point. When `zh` returns an empty string there is nothing to
  // replace and the result stays empty. This relies on `text` starting its output with `<text `.
  return zh(ctx, '示例', {
    x,
    y,
    size,
    fill: palette.red,
    anchor: 'middle',
    weight: 700,
    opacity: 0.12,
  }).replace('<text ', `<text transform="rotate(-24 ${x} ${y})" `);
}

/**
 * Everything but the desk sits in one group turned about the picture's centre (250, 175), so the
 * sheet, its fields and the stamp tilt together. The name row is 250 wide, not 336: its underline
 * ends at 334, clear of the stamp, whose left edge is near 357. Stamp and watermark come last to
 * lie over the print.
 */
function bidDocumentPhoto(ctx: DrawContext): string {
  const w = 500;
  const h = 350;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#desk)"/>` +
      `<g transform="rotate(-2.2 250 175)"><rect x="38" y="22" width="424" height="306" rx="6" fill="#000" opacity=".22" filter="url(#b)"/>` +
      `<rect x="36" y="18" width="428" height="306" rx="5" fill="url(#sheet)"/>` +
      `<rect x="48" y="30" width="404" height="282" rx="3" fill="none" stroke="#9DB4D6" stroke-width="1.2"/>` +
      `<rect x="52" y="34" width="396" height="274" rx="2" fill="none" stroke="#C7D5EA" stroke-width=".6"/>` +
      zh(ctx, '上海市个人非营业性客车额度投标拍卖', {
        x: 250,
        y: 70,
        size: 17,
        fill: '#1B2230',
        anchor: 'middle',
        weight: 700,
        spacing: 1,
      }) +
      zh(ctx, '投 标 书', {
        x: 250,
        y: 100,
        size: 22,
        fill: palette.red,
        anchor: 'middle',
        weight: 700,
        spacing: 6,
      }) +
      field('标 书 号：', '88888888', 84, 146, 336, 13) +
      field('密　　码：', '1234', 84, 178, 336, 13) +
      field('身份证号：', '310101199001011234', 84, 210, 336, 13) +
      field('投标人：', '张三（示例）', 84, 242, 250, 13) +
      zh(ctx, '有效期至：2026年12月　本标书仅供示例', { x: 84, y: 284, size: 10.5, fill: '#7B8494' }) +
      sampleStamp(392, 262, 34, ctx, '投标专用章') +
      watermark(ctx, 250, 210, 96) +
      '</g>',
    linear(
      'desk',
      [
        [0, '#D7DEE8'],
        [1, '#AEB9C8'],
      ],
      0,
      0,
      1,
      1,
    ) +
      linear('sheet', [
        [0, '#FFFFFF'],
        [1, '#F6F3EC'],
      ]) +
      '<filter id="b" x="-10%" y="-10%" width="120%" height="130%"><feGaussianBlur stdDeviation="6"/></filter>',
  );
}

function companyScreenshot(ctx: DrawContext): string {
  const w = 375;
  const h = 500;
  // The card, the button and its label are placed from the number of rows, 48 units each. Five
  // rows give a card from 170 to 426 and a button from 434 to 478 in a picture 500 high; a sixth
  // would push the button to 526, past the edge.
  const rows: [string, string][] = [
    ['公司名称', '上海示例科技有限公司'],
    ['信用代码', '91310000MA1EXAMPLE'],
    ['标书号', '88888888'],
    ['密码', '1234'],
    ['拍卖日期', '每月第三个周六'],
  ];
  // Labels start at x 32 and values end at 343, so a long value grows leftwards towards its label.
  // The dividing line is left out after the last row.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${palette.paper}"/>` +
      latin('9:41', { x: 24, y: 20, size: 12, fill: '#111', weight: 700 }) +
      `<rect x="330" y="11" width="22" height="10" rx="3" fill="none" stroke="#111" stroke-width="1"/><rect x="332" y="13" width="15" height="6" rx="1.5" fill="#111"/>` +
      `<rect y="30" width="${w}" height="44" fill="#fff"/>` +
      `<path d="m22 44-8 8 8 8" fill="none" stroke="#111" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      zh(ctx, '投标书信息', { x: w / 2, y: 58, size: 16, fill: '#111', anchor: 'middle', weight: 700 }) +
      `<rect x="16" y="88" width="${w - 32}" height="70" rx="10" fill="url(#head)"/>` +
      zh(ctx, '单位非营业性客车额度投标', { x: 32, y: 116, size: 15, fill: '#fff', weight: 700 }) +
      zh(ctx, '投标书状态：有效', { x: 32, y: 140, size: 12, fill: '#fff', opacity: 0.9 }) +
      `<rect x="16" y="170" width="${w - 32}" height="${rows.length * 48 + 16}" rx="10" fill="#fff"/>` +
      rows
        .map(
          ([label, value], i) =>
            zh(ctx, label, { x: 32, y: 202 + i * 48, size: 13, fill: palette.grey }) +
            text(value, {
              x: w - 32,
              y: 202 + i * 48,
              size: 14,
              fill: '#1B2230',
              anchor: 'end',
              weight: 700,
            }) +
            (i < rows.length - 1
              ? `<path d="M32 ${218 + i * 48}H${w - 32}" stroke="${palette.line}" stroke-width="1"/>`
              : ''),
        )
        .join('') +
      `<rect x="16" y="${194 + rows.length * 48}" width="${w - 32}" height="44" rx="22" fill="${palette.brand}"/>` +
      zh(ctx, '打印投标书', {
        x: w / 2,
        y: 221 + rows.length * 48,
        size: 15,
        fill: '#fff',
        anchor: 'middle',
        weight: 700,
      }) +
      watermark(ctx, w / 2, 300, 90),
    linear(
      'head',
      [
        [0, palette.brandLight],
        [1, palette.brand],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

/**
 * Car and plate share one filtered group, so they cast a single shadow and the plate, drawn
 * second, lies over the car without shading it. The skyline is shrunk by 250 / 375 and its origin
 * moved to the bottom edge.
 */
function shareCover(ctx: DrawContext): string {
  const w = 250;
  const h = 200;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      bubbles(w, h) +
      `<g transform="translate(0 ${h}) scale(${w / 375})">${skyline('#fff', 0.12)}</g>` +
      zh(ctx, '专业代拍沪牌平台', {
        x: w / 2,
        y: 48,
        size: 22,
        fill: '#fff',
        anchor: 'middle',
        weight: 700,
        spacing: 1,
      }) +
      zh(ctx, '中标率高 · 不中赔付', {
        x: w / 2,
        y: 72,
        size: 12,
        fill: '#fff',
        anchor: 'middle',
        opacity: 0.9,
      }) +
      `<g filter="url(#s)"><g ${place(w / 2 - 66, 96, 1.1)}>${car('#fff', palette.sky)}</g>` +
      `<g ${place(w / 2 - 50, 150, 1)}>${plate(ctx)}</g></g>` +
      `<g ${place(36, 108)}>${sparkle(10)}</g><g ${place(216, 92)}>${sparkle(7, '#fff', 0.7)}</g>`,
    linear(
      'bg',
      [
        [0, '#3AA0FF'],
        [1, '#0050C8'],
      ],
      0,
      0,
      1,
      1,
    ) + shadow('s', 3, 3, palette.brandDeep, 0.3),
  );
}

/**
 * The sizes repeat those inside the drawing functions, such as 375 by 500 in companyScreenshot, so
 * change both together.
 */
export const serverPictures: Artwork[] = [
  ...teamPictures,
  {
    file: 'server/static/qinglan/oss/bidtrue1.jpg',
    width: 500,
    height: 350,
    scale: 2,
    use: 'sample photo of a personal bid document (order forms, picture mode)',
    draw: bidDocumentPhoto,
  },
  {
    file: 'server/static/qinglan/oss/gongpai.png',
    width: 375,
    height: 500,
    scale: 2,
    use: 'sample screenshot of a company bid document (company-plate page)',
    draw: companyScreenshot,
  },
  {
    file: 'server/static/qinglan/images/xcx-cover.png',
    width: 250,
    height: 200,
    scale: 2,
    use: 'share-card thumbnail, 5:4',
    draw: shareCover,
  },
  {
    file: 'server/static/media/badges/hot.svg',
    width: 30,
    height: 16,
    scale: 1,
    use: 'team "flagIcon1" badge after the name (SVG, words as outlines-free text)',
    // Unlike the `zh` captions, the badge swaps in a Latin word when no Chinese font is loaded, so
    // the pill is not left blank. The gradient's end point (1, 0) makes it run left to right.
    draw: (ctx) =>
      doc(
        30,
        16,
        `<rect x="0" y="0" width="30" height="16" rx="8" fill="url(#hot)"/>` +
          (ctx.cjk
            ? text('热门', { x: 15, y: 11.6, size: 10, fill: '#fff', anchor: 'middle', weight: 700 })
            : latin('HOT', { x: 15, y: 11.4, size: 9, fill: '#fff', anchor: 'middle', weight: 700 })),
        linear(
          'hot',
          [
            [0, palette.amber],
            [1, palette.red],
          ],
          0,
          0,
          1,
          0,
        ),
      ),
  },
];
