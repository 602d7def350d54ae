// What a phone shows before the app draws: the Android adaptive icon's foreground and the splash-screen mark.
import { APP_MARK_CENTRE, appMark } from './app_mark';
import type { Artwork } from './artwork';
import { doc } from './svg';

/**
 * The mark alone on transparency, for the brand-blue ground, `size` units wide, at `scale` of its own size and centred. Android masks an
 * adaptive icon's 108-unit foreground to any shape inside the central 66 units, so there the mark stays within
 * that circle.
 */
function markOnTransparency(size: number, scale: number): () => string {
  return () => {
    const { body, defs } = appMark('onBrand');
    const x = size / 2 - APP_MARK_CENTRE.x * scale;
    const y = size / 2 - APP_MARK_CENTRE.y * scale;
    return doc(size, size, `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`, defs);
  };
}

export const launchPictures: Artwork[] = [
  {
    file: 'assets/adaptive_icon.png',
    width: 108,
    height: 108,
    scale: 1024 / 108,
    use: 'Android adaptive icon foreground (app.json), on the brand colour',
    // 76 x 58 units of mark at 0.64: a 49 x 37 box, its corners well inside the 66-unit safe circle.
    draw: markOnTransparency(108, 0.64),
  },
  {
    file: 'assets/splash_icon.png',
    width: 100,
    height: 100,
    scale: 10.24,
    use: 'splash-screen mark (app.json, 160 wide), on the brand colour',
    draw: markOnTransparency(100, 1.2),
  },
];
