// Tab-bar icons, menu icons and the small interface icons.
import type { Artwork } from './artwork';
import { drawGlyph, glyphAt, type GlyphName } from './glyphs';
import { palette } from './palette';
import { doc, linear, shadow, stroke } from './svg';

/**
 * The id here must match the url(#brand) fills in tabIcon(). Each picture is an SVG document of
 * its own, so ids only have to be unique within one picture, and names such as 'bg' or 's' can
 * recur from entry to entry.
 */
const brandGradient = linear('brand', [
  [0, palette.brandLight],
  [1, palette.brand],
]);

/**
 * Builds the SVG text for one state of a tab icon on a 24-unit canvas. The unselected state reuses
 * the shared line glyph, while the selected state has its own hand-drawn shapes. A name added to
 * the union needs a new entry in the record below, or the type check fails.
 */
function tabIcon(name: 'home' | 'order' | 'person', selected: boolean): string {
  // Leaves before the gradient matters: this state takes a plain hex colour, so no definitions are
  // handed to doc().
  if (!selected) return doc(24, 24, drawGlyph(name, { color: '#3A3F4A', width: 1.7 }));
  // selected: filled in the brand gradient, with the line work knocked out in white
  const filled: Record<typeof name, string> = {
    home:
      '<path d="M3.8 10.2 12 3.8l8.2 6.4v9a1.8 1.8 0 0 1-1.8 1.8H5.6a1.8 1.8 0 0 1-1.8-1.8z" fill="url(#brand)" stroke="url(#brand)" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<rect x="9.9" y="14.4" width="4.2" height="7.2" rx="1.4" fill="#fff"/>',
    order:
      '<rect x="4.4" y="4" width="15.2" height="17.4" rx="2.8" fill="url(#brand)"/>' +
      `<rect x="8.6" y="2.4" width="6.8" height="3.6" rx="1.3" fill="${palette.brandDark}"/>` +
      `<path d="M8.4 11h7.2M8.4 15h4.6" ${stroke('#fff', 1.8)}/>`,
    person:
      '<circle cx="12" cy="7.8" r="4.3" fill="url(#brand)"/>' +
      '<path d="M4.2 20c.4-4.2 3.6-7 7.8-7s7.4 2.8 7.8 7a1 1 0 0 1-1 1.1H5.2a1 1 0 0 1-1-1.1z" fill="url(#brand)"/>' +
      `<path d="M10.2 8.6a2 2 0 0 0 3.6 0" ${stroke('#fff', 1.4)}/>`,
  };
  // The gradient has to travel with the shapes. Without the third argument the url(#brand) fills
  // would point at nothing.
  return doc(24, 24, filled[name], brandGradient);
}

/**
 * Turns a bare file name into a catalogue entry under assets/icons/. Width and height are layout
 * units and scale multiplies them in generate.ts, so 24 x 3 gives a 72-pixel PNG.
 */
function tab(file: string, glyph: 'home' | 'order' | 'person', selected: boolean): Artwork {
  return {
    file: `assets/icons/${file}.png`,
    width: 24,
    height: 24,
    scale: 3,
    use: `tab bar, ${selected ? 'selected' : 'not selected'}`,
    // Runs only when the generator reaches this entry, and takes no context because nothing in the
    // icon depends on the font.
    draw: () => tabIcon(glyph, selected),
  };
}

/**
 * Within each pair, the name ending in 1 is the selected state and the one ending in 2 the
 * unselected state.
 */
export const tabIcons: Artwork[] = [
  tab('iconhome1', 'home', true),
  tab('iconhome2', 'home', false),
  tab('iconorder1', 'order', true),
  tab('iconorder2', 'order', false),
  tab('iconme1', 'person', true),
  tab('iconme2', 'person', false),
];

/** Duotone row icon: accent line work over a pale tint of the same hue. */
function menuIcon(file: string, glyph: GlyphName, color: string, use: string): Artwork {
  // These entries sit directly in assets/, the same folder as the small icons. generate.ts uses
  // the path both as output target and as key in sizes.json, so a file name used twice would
  // overwrite the earlier picture and its record.
  return {
    file: `assets/${file}.png`,
    width: 22,
    height: 22,
    scale: 3,
    use,
    // The glyph box is 24 units on a 22-unit canvas. Starting at -1 it ends at 23, which keeps it
    // centred with one unit hanging over each edge; line work in that outer unit would be cut off.
    // One colour serves as both line and tint.
    draw: () =>
      doc(22, 22, glyphAt(glyph, -1, -1, 24, { color, width: 1.8, tint: color, tintOpacity: 0.18 })),
  };
}

/**
 * The second argument is checked against GlyphName, so a mistyped glyph fails the type check,
 * whereas a mistyped file name would just create another picture.
 */
export const menuIcons: Artwork[] = [
  menuIcon('pei', 'shieldYen', palette.orange, 'Me menu row 赔付账户'),
  menuIcon('biaoshu', 'document', palette.brand, 'Me menu row 我的标书'),
  menuIcon('share', 'share', palette.green, 'Me menu row 推荐给好友'),
  menuIcon('kefu', 'headset', palette.brand, 'Me menu row 联系客服'),
  menuIcon('qa', 'question', palette.violet, 'Me menu row 常见问题'),
  menuIcon('about', 'info', palette.teal, 'Me menu row 关于我们'),
  menuIcon('more', 'grid', palette.amber, 'Me menu row 更多'),
  menuIcon('writeoff', 'userRemove', palette.red, 'More page row 账号注销'),
  menuIcon('privacy', 'lock', palette.brand, 'More page row 隐私政策'),
  menuIcon('agreement', 'agreement', palette.green, 'More page row 用户协议'),
  menuIcon('version', 'version', palette.violet, 'More page row 版本号'),
  menuIcon('download', 'download', palette.teal, 'More page row 下载测试版'),
];

/**
 * Body and defs arrive as finished strings, built when the module loads; draw only wraps them.
 * Coordinates in the body are in units of the given width and height, and each url(#id) it uses
 * needs its definition in defs.
 */
function small(file: string, width: number, height: number, use: string, body: string, defs = ''): Artwork {
  return {
    file: `assets/${file}.png`,
    width,
    height,
    scale: 3,
    use,
    draw: () => doc(width, height, body, defs),
  };
}

/**
 * Both triangles share the 8 x 12 canvas of the sort arrows. This one occupies y 1.2 to 5, and its
 * 0.6 stroke in the fill colour adds 0.3 all round to soften the corners.
 */
const triangleUp = (color: string) =>
  `<path d="M4 1.2 6.9 5H1.1z" fill="${color}" stroke="${color}" stroke-width=".6" stroke-linejoin="round"/>`;
/**
 * Mirror image of triangleUp about y = 6: the tip moves from 1.2 to 10.8 and the base from 5 to 7.
 * Change both together, or the arrows no longer line up.
 */
const triangleDown = (color: string) =>
  `<path d="M4 10.8 6.9 7H1.1z" fill="${color}" stroke="${color}" stroke-width=".6" stroke-linejoin="round"/>`;

/**
 * Shapes drawn on a 24-unit grid are scaled down to fit: .75 brings 24 to 18, and .667 with a
 * shift of 1 leaves about one unit of margin in 18. In the sort arrows the file name tells which
 * triangle is red, and the upper red one stands for descending order. White line work in 'add1'
 * and 'edit' relies on the blue behind it.
 */
export const smallIcons: Artwork[] = [
  small(
    'icon_laba',
    18,
    18,
    'home notice row, speaker at the left',
    `<g transform="scale(.75)">` +
      `<path d="M3.5 9.2h3.4L12.6 4.6a.9.9 0 0 1 1.4.7v13.4a.9.9 0 0 1-1.4.7L6.9 14.8H3.5a1.2 1.2 0 0 1-1.2-1.2v-3.2a1.2 1.2 0 0 1 1.2-1.2z" fill="url(#warm)"/>` +
      `<path d="M17 9a4.2 4.2 0 0 1 0 6M19.4 6.4a8 8 0 0 1 0 11.2" ${stroke(palette.orange, 1.8)}/></g>`,
    linear('warm', [
      [0, palette.amber],
      [1, palette.orange],
    ]),
  ),
  small(
    'icon_yanjing',
    18,
    18,
    'home notice row, eye at the right (opens the notice)',
    `<g transform="scale(.75)"><path d="M2.4 12S5.8 5.6 12 5.6 21.6 12 21.6 12 18.2 18.4 12 18.4 2.4 12 2.4 12z" ${stroke(palette.grey, 1.7)}/>` +
      `<circle cx="12" cy="12" r="3.1" fill="${palette.grey}"/><circle cx="13.1" cy="10.9" r="1" fill="#fff"/></g>`,
  ),
  small(
    'icon_into',
    14,
    14,
    'team card, right chevron',
    `<path d="m5.2 2.6 4.4 4.4-4.4 4.4" ${stroke(palette.greyLight, 1.6)}/>`,
  ),
  small(
    'icon_view',
    4,
    16,
    'section title marker, left of every section title',
    '<rect x="0" y="0" width="4" height="16" rx="2" fill="url(#bar)"/>',
    linear('bar', [
      [0, palette.sky],
      [1, palette.brand],
    ]),
  ),
  small(
    'red_arrow_up',
    8,
    12,
    'sort bar, selected cell, descending',
    triangleUp(palette.red) + triangleDown(palette.greyLight),
  ),
  small(
    'red_arrow_down',
    8,
    12,
    'sort bar, selected cell, ascending',
    triangleUp(palette.greyLight) + triangleDown(palette.red),
  ),
  small(
    'up_down',
    8,
    12,
    'sort bar, cells not selected',
    triangleUp(palette.greyLight) + triangleDown(palette.greyLight),
  ),
  small(
    'icon_add',
    28,
    28,
    'upload tiles, over 上传标书 / 重新上传',
    `<circle cx="14" cy="14" r="13" fill="url(#add)"/><path d="M14 8.4v11.2M8.4 14h11.2" ${stroke('#fff', 2.4)}/>`,
    linear('add', [
      [0, palette.brandLight],
      [1, palette.brand],
    ]),
  ),
  small(
    'add1',
    18,
    18,
    'compensation page, inside the 添加支付宝 button (on brand blue)',
    `<circle cx="9" cy="9" r="8" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M9 5.4v7.2M5.4 9h7.2" ${stroke('#fff', 1.6)}/>`,
  ),
  small(
    'edit',
    18,
    18,
    'compensation account card, top right corner (on brand blue)',
    `<g transform="translate(1 1) scale(.667)">${drawGlyph('pen', { color: '#fff', width: 2 })}</g>`,
  ),
  small(
    'alipay',
    40,
    40,
    'compensation account card, payment-account picture (on brand blue)',
    `<rect x="1" y="2" width="38" height="38" rx="11" fill="${palette.brandDeep}" opacity=".25"/>` +
      `<rect x="1" y="1" width="38" height="38" rx="11" fill="#fff"/>` +
      glyphAt('wallet', 7, 7, 26, {
        color: palette.brand,
        width: 1.8,
        tint: palette.brand,
        tintOpacity: 0.16,
      }),
  ),
  small(
    'ic_black_back',
    30,
    30,
    'one-tap sign-in page, back control',
    `<path d="m18 7-8 8 8 8" ${stroke('#111', 2.2)}/>`,
  ),
  small(
    'checkNor',
    16,
    16,
    'one-tap sign-in page, agreement box not ticked',
    `<circle cx="8" cy="8" r="6.8" fill="#fff" stroke="${palette.greyLight}" stroke-width="1.2"/>`,
  ),
  small(
    'checkSel',
    16,
    16,
    'one-tap sign-in page, agreement box ticked',
    `<circle cx="8" cy="8" r="7.4" fill="url(#sel)"/><path d="m4.8 8.2 2.2 2.2 4.2-4.4" ${stroke('#fff', 1.5)}/>`,
    linear('sel', [
      [0, palette.brandLight],
      [1, palette.brand],
    ]),
  ),
  {
    file: 'assets/loginSel.png',
    width: 319,
    height: 44,
    scale: 3,
    use: 'one-tap sign-in button background (text drawn by the sign-in page)',
    // The corner radius of 22 is half the height of 44, which makes the ends full half circles. At
    // scale 3 the button comes out 957 x 132 pixels, so displaying it at another aspect ratio
    // would distort those ends.
    draw: () =>
      doc(
        319,
        44,
        '<rect x="0" y="0" width="319" height="44" rx="22" fill="url(#btn)"/>' +
          '<rect x="0" y="0" width="319" height="22" rx="11" fill="#fff" opacity=".08"/>',
        linear(
          'btn',
          [
            [0, palette.brandLight],
            [1, palette.brand],
          ],
          0,
          0,
          1,
          0,
        ),
      ),
  },
  ...(['taobao', 'tianmao'] as const).map<Artwork>((file, index) => ({
    file: `assets/${file}.png`,
    width: 70,
    height: 70,
    scale: 3,
    use: 'one-tap sign-in page, other sign-in options row (generic shapes, no brand marks)',
    // The position in the list picks the picture: index 0 gets the gift on amber to orange, index
    // 1 the chat bubble on red. Reordering the names would swap the drawings. A 32-unit glyph at
    // 19 leaves 19 on the far side of 70, so it is centred.
    draw: () =>
      doc(
        70,
        70,
        `<circle cx="35" cy="36" r="30" fill="#000" opacity=".06"/><circle cx="35" cy="35" r="30" fill="url(#bg)"/>` +
          glyphAt(index === 0 ? 'gift' : 'chat', 19, 19, 32, { color: '#fff', width: 1.9 }),
        linear(
          'bg',
          index === 0
            ? [
                [0, palette.amber],
                [1, palette.orange],
              ]
            : [
                [0, palette.redLight],
                [1, palette.red],
              ],
        ) + shadow('s', 2, 2),
      ),
  })),
];
