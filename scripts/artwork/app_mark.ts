// The app mark, shared by the launcher icon, the Android adaptive icon and the splash screen.
import { palette } from './palette';
import { sparkle } from './scene';
import { linear, shadow } from './svg';

/**
 * Two rounded peaks (岚) with a road (通) winding up between them to a gold plate star, drawn in a 100-unit square;
 * the shapes span x 12 to 88 and y 18 to 76. On a flat brand-blue ground the road takes darker blues, or it would
 * vanish into the ground.
 */
export function appMark(road: 'onGradient' | 'onBrand' = 'onGradient'): { body: string; defs: string } {
  const [roadTop, roadBottom] =
    road === 'onGradient' ? [palette.brandLight, palette.brand] : [palette.brandDark, palette.brandDeep];
  return {
    body:
      `<g filter="url(#s)"><path d="M12 76 35.4 36.6a4 4 0 0 1 6.9 0L53 54.6l7.7-11.4a4 4 0 0 1 6.7.1L88 76z" fill="url(#peak)"/></g>` +
      `<path d="M35.4 36.6a4 4 0 0 1 6.9 0L53 54.6 45 66l-8-8-9 5z" fill="#fff" opacity=".55"/>` +
      `<path d="M36 76C46 70 48 63 52.2 56h1.6C55 63 58 70 66 76z" fill="url(#road)"/>` +
      `<path d="M51 75c1.6-6 2.2-12 2.9-17.6" fill="none" stroke="#fff" stroke-width="1.3" stroke-dasharray="3.4 2.6"/>` +
      `<g transform="translate(57 26)">${sparkle(15, palette.gold, 1)}</g>`,
    defs:
      linear('peak', [
        [0, '#FFFFFF'],
        [1, '#CFE6FF'],
      ]) +
      linear('road', [
        [0, roadTop],
        [1, roadBottom],
      ]) +
      shadow('s', 1.6, 1.8, palette.brandDeep, 0.3),
  };
}

/** The centre of the mark's shapes, for placing it on another canvas. */
export const APP_MARK_CENTRE = { x: 50, y: 47 } as const;
