// Renders every picture the app and the development server carry from our own SVG sources.
// `npm run artwork` rewrites the files under assets/ and server/static/ and scripts/artwork/sizes.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { Artwork } from './artwork';
import { catalogue } from './catalogue';
import { findCjkFont } from './fonts';
import { encodeJpeg } from './jpeg_encoder';

const root = resolve(__dirname, '..', '..');

/** WebP for the larger pictures a first screen shows: a fraction of the PNG's bytes at the same pixels. */
const webpQuality = 82;

async function render(
  art: Artwork,
  svg: string,
  fontFiles: string[],
  family: string | undefined,
): Promise<Buffer> {
  const jpeg = art.file.endsWith('.jpg');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(art.width * art.scale) },
    font: {
      loadSystemFonts: true,
      fontFiles,
      ...(family ? { defaultFontFamily: family, sansSerifFamily: family } : {}),
    },
    shapeRendering: 2,
    textRendering: 1,
    ...(jpeg ? { background: '#ffffff' } : {}),
  });
  const image = resvg.render();
  if (art.file.endsWith('.webp')) return sharp(image.asPng()).webp({ quality: webpQuality }).toBuffer();
  return jpeg ? encodeJpeg(image.pixels, image.width, image.height, 92) : image.asPng();
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const font = findCjkFont(root);
  const ctx = { cjk: font !== null };
  console.log(
    font
      ? `Chinese text with ${font.file}`
      : 'No font with Chinese glyphs found: drawing the text-free layouts',
  );
  const sizes: Record<
    string,
    { width: number; height: number; pixelWidth: number; pixelHeight: number; use: string }
  > = {};
  for (const art of catalogue) {
    const pixelWidth = Math.round(art.width * art.scale);
    const pixelHeight = Math.round(art.height * art.scale);
    sizes[art.file] = { width: art.width, height: art.height, pixelWidth, pixelHeight, use: art.use };
    if (only.length > 0 && !only.some((part) => art.file.includes(part))) continue;
    const svg = art.draw(ctx);
    // an .svg target is shipped as the source itself
    const data = art.file.endsWith('.svg')
      ? Buffer.from(`${svg}\n`)
      : await render(art, svg, font ? [font.file] : [], font?.family);
    const target = join(root, art.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    console.log(`${art.file}  ${pixelWidth}x${pixelHeight}  ${(data.length / 1024).toFixed(0)} KiB`);
  }
  if (only.length === 0) {
    writeFileSync(
      join(__dirname, 'sizes.json'),
      `${JSON.stringify({ textDrawn: ctx.cjk, pictures: sizes }, null, 2)}\n`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
