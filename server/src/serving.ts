import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * What the web build needs and nothing more: its own scripts, and of inline ones only those of its index.html,
 * each allowed by its hash (`scriptHashes`, from `inlineScriptHashes`); the inline style sheets that
 * react-native-web writes, pictures including picked photos (blob: and data: URLs, which the upload also reads
 * back), and the help pages in a frame of the app's own origin. `frameOrigins` are the other origins allowed to
 * frame our pages: the Expo web dev server during development.
 */
export function contentSecurityPolicy(
  frameOrigins: readonly string[],
  publicOrigin = '',
  scriptHashes: readonly string[] = [],
): string {
  const ancestors = ["'self'", ...frameOrigins].join(' ');
  // Pictures and uploads live at the public origin, which may not be the address the page was opened at.
  const store = publicOrigin === '' ? '' : ` ${publicOrigin}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${store} data: blob:`,
    `connect-src 'self'${store} data: blob:`,
    "font-src 'self' data:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

/**
 * The script-src sources of a page's inline scripts: the SHA-256 of each one's text exactly as it stands between
 * its tags, which is what the browser hashes. Scripts with a `src` are covered by 'self'.
 */
export function inlineScriptHashes(html: string): string[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const hashes: string[] = [];
  for (const [, attributes, text] of withoutComments.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The hashes of the inline scripts of the web build's index.html as it is now: read again whenever the file
 * changes (a new export replaces the build while the server runs); none without a build.
 */
export function pageScriptHashes(indexFile: string | undefined): () => string[] {
  let known: { stamp: string; hashes: string[] } | undefined;
  return () => {
    if (indexFile === undefined) return [];
    try {
      const info = statSync(indexFile);
      const stamp = `${info.mtimeMs}:${info.size}:${info.ino}`;
      if (known?.stamp !== stamp)
        known = { stamp, hashes: inlineScriptHashes(readFileSync(indexFile, 'utf8')) };
      return known.hashes;
    } catch {
      return [];
    }
  };
}

/**
 * Headers every answer carries. No API answer is ever stored: the sign-in answer carries a token, the others
 * the state of the moment (Home's places left, a user's orders); neither are signed-in answers or the dev pages.
 */
export function securityHeaders(
  app: FastifyInstance,
  frameOrigins: readonly string[],
  publicOrigin: () => string,
  scriptHashes: () => readonly string[] = () => [],
): void {
  let policy: { hashes: readonly string[]; text: string } | undefined;
  app.addHook('onSend', async (request, reply, payload) => {
    // The origin is known once the server listens, the same for every answer after; the page's scripts change
    // with a new build.
    const hashes = scriptHashes();
    if (policy?.hashes !== hashes)
      policy = { hashes, text: contentSecurityPolicy(frameOrigins, publicOrigin(), hashes) };
    reply
      .header('Content-Security-Policy', policy.text)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer');
    const { url } = request;
    const isApi = url.startsWith('/api/') || url.startsWith('/public/');
    if (isApi || request.headers.token !== undefined || url.startsWith('/dev/'))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/** A file whose name carries its content's hash ("index-<32 hex>.js", "logo.<32 hex>.png") never changes. */
const contentHashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const picture = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

export function isContentHashed(path: string): boolean {
  return contentHashed.test(path);
}

/** The Cache-Control of a static file, as a production host would send it. */
export function staticCacheControl(path: string): string {
  if (isContentHashed(path)) return 'public, max-age=31536000, immutable';
  // Pictures without a hash (help pages, banners) may change with a redraw: a day, then ask again.
  if (picture.test(path)) return 'public, max-age=86400';
  // index.html and the help pages: always revalidated, so a new build is picked up at once.
  return 'no-cache';
}

/**
 * Text answers go out compressed (brotli or gzip, as the client accepts). The web build's scripts come
 * compressed already (`precompressBuild`); this compresses the rest as it goes.
 */
export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // Quality 5 compresses the bundle in milliseconds on every request and lands close to the best ratio.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * An answer given before its request's body was read (a refused upload, a body over the limit, an unknown path)
 * closes the connection once it is sent, instead of reading the rest of the body as Node would to reuse it: a
 * refused 4 GB body costs what the socket's buffers hold, not 4 GB.
 */
export function closeUnreadBodies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) {
      request.raw.unpipe();
      reply.header('Connection', 'close');
    }
    return payload;
  });
}
