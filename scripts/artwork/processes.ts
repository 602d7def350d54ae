// The process strips: ordering a proxy bid, ordering a package, and vehicle services.
import type { Artwork } from './artwork';
import { glyphAt, type GlyphName } from './glyphs';
import { palette } from './palette';
import { doc, latin, linear, zh, type DrawContext } from './svg';

interface Step {
  glyph: GlyphName;
  label: string;
}

/**
 * Draws one numbered disc per step, centred in cells of equal width, with the last step in the
 * accent colour. The 62% limit keeps neighbouring discs apart: five steps in 290 units give cells
 * of 58 and discs of 35.96, while four give cells of 72.5 and the full 36.
 */
function strip(ctx: DrawContext, width: number, height: number, steps: Step[], finalAccent: string): string {
  const cell = width / steps.length;
  const disc = Math.min(36, cell * 0.62);
  // With Chinese text the discs move up to make room for the labels: five steps in a 72-unit strip
  // put the centre at 23.98 and the label baseline at 56.96. Otherwise the centre is at 32.
  const cy = ctx.cjk ? disc / 2 + 6 : height / 2 - 4;
  let body = '';
  steps.forEach((step, i) => {
    const cx = cell * i + cell / 2;
    const last = i === steps.length - 1;
    const fill = last ? 'url(#final)' : 'url(#step)';
    body +=
      `<circle cx="${cx}" cy="${cy}" r="${disc / 2}" fill="${fill}"/>` +
      glyphAt(step.glyph, cx - disc * 0.29, cy - disc * 0.29, disc * 0.58, {
        color: last ? '#fff' : palette.brand,
        width: 1.9,
        tint: last ? '#fff' : palette.brand,
        tintOpacity: last ? 0.3 : 0.16,
      }) +
      `<circle cx="${cx + disc * 0.36}" cy="${cy - disc * 0.36}" r="6" fill="${last ? finalAccent : palette.brand}" stroke="#fff" stroke-width="1.4"/>` +
      latin(String(i + 1), {
        x: cx + disc * 0.36,
        y: cy - disc * 0.36 + 3.2,
        size: 8,
        fill: '#fff',
        anchor: 'middle',
        weight: 700,
      }) +
      zh(ctx, step.label, {
        x: cx,
        y: cy + disc / 2 + 15,
        size: 10.5,
        fill: last ? finalAccent : palette.text,
        anchor: 'middle',
        weight: last ? 700 : 500,
      });
    // The double chevron straddles the border to the next cell, so the last step gets none.
    if (!last) {
      const ax = cx + cell / 2;
      body += `<path d="M${ax - 5} ${cy - 3.6} l3.6 3.6 -3.6 3.6 M${ax} ${cy - 3.6} l3.6 3.6 -3.6 3.6" fill="none" stroke="${palette.brandMist}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
  });
  // The circles refer to these ids as url(#step) and url(#final), so both sides must be renamed
  // together.
  const defs =
    linear('step', [
      [0, '#F2F8FF'],
      [1, '#DDECFF'],
    ]) +
    linear(
      'final',
      [
        [0, palette.redLight],
        [1, finalAccent],
      ],
      0,
      0,
      1,
      1,
    );
  return doc(width, height, body, defs);
}

function process(file: string, steps: Step[], use: string): Artwork {
  return {
    file: `assets/${file}.webp`,
    width: 290,
    height: 72,
    scale: 3,
    use,
    // 290 and 72 repeat the width and height fields above, so a change of size has to be made in
    // both places.
    draw: (ctx) => strip(ctx, 290, 72, steps, palette.red),
  };
}

/**
 * The order of the steps is the drawing order: it sets the numbers, and the last entry becomes the
 * red one.
 */
export const processPictures: Artwork[] = [
  process(
    'liucheng',
    [
      { glyph: 'team', label: '选择团队' },
      { glyph: 'document', label: '提交标书' },
      { glyph: 'shieldCheck', label: '客服审核' },
      { glyph: 'gavel', label: '代拍出价' },
      { glyph: 'trophy', label: '中标/赔付' },
    ],
    'home, 套餐下单代拍流程 row, left of call.webp',
  ),
  process(
    'taocanliucheng',
    [
      { glyph: 'gift', label: '选择套餐' },
      { glyph: 'upload', label: '上传标书' },
      { glyph: 'shieldCheck', label: '客服审核' },
      { glyph: 'gavel', label: '代拍出价' },
      { glyph: 'trophy', label: '中标付款' },
    ],
    'company-plate page, flow row, left of call.webp',
  ),
  process(
    'chewu_liucheng',
    [
      { glyph: 'calendarCheck', label: '在线预约' },
      { glyph: 'phone', label: '客服联系' },
      { glyph: 'documents', label: '提交资料' },
      { glyph: 'car', label: '办理完成' },
    ],
    'vehicle-service page, 办理流程 row, left of call.webp',
  ),
];
