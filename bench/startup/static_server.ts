/**
 * The benchmark's web host: one small loopback server type for every build, so that the floor and our app
 * are served alike — text compressed as the development server sends the web build's scripts (brotli at its best
 * where the browser takes it, else gzip), pictures as they are, the same API answers, and the cache headers
 * of the development server (a year for files named by their content's hash, a day for other pictures,
 * index.html revalidated by its ETag, API answers never stored); cold starts run with the cache off. A tiny
 * script in index.html marks the app as opened before, so that both start on their normal path.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { createHash } from 'node:crypto';

import { bestCompressed } from '../../server/src/precompressed_build';
import { staticCacheControl } from '../../server/src/serving';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.map']);

/** Set before the bundle runs: both apps read a stored preference at start-up and find "opened before". */
const openedBefore = `<script>localStorage.setItem('isFirstOpen','false')</script>`;

export interface HostedBuild {
  /** Folder with index.html and _expo/. */
  root: string;
  /** Further folders searched for a path the build does not have (the server's pictures). */
  extraRoots: string[];
  /** API answers by path (query ignored), sent as JSON. */
  answers: Map<string, unknown>;
}

export interface RunningHost {
  url: string;
  /** Paths requested since the last reset, in order. */
  requested: string[];
  close(): Promise<void>;
}

interface Body {
  type: string;
  raw: Buffer;
  /** The compressed bodies, by content encoding, best first. */
  encoded: [encoding: string, body: Buffer][];
  cacheControl: string;
  etag: string;
}

export async function host(build: HostedBuild): Promise<RunningHost> {
  const cache = new Map<string, Body>();
  const requested: string[] = [];

  function body(path: string, raw: Buffer, cacheControl: string): Body {
    const extension = extname(path);
    const type = types[extension] ?? 'application/octet-stream';
    const etag = `"${createHash('sha1').update(raw).digest('hex').slice(0, 16)}"`;
    const best = compressible.has(extension) ? bestCompressed(raw) : undefined;
    const encoded: Body['encoded'] = best
      ? [
          ['br', best.br],
          ['gzip', best.gzip],
        ]
      : [];
    return { type, raw, encoded, cacheControl, etag };
  }

  function fileFor(path: string): string | undefined {
    const relative = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
    for (const root of [build.root, ...build.extraRoots]) {
      const file = join(root, relative);
      if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return file;
    }
    return undefined;
  }

  function lookUp(path: string): Body | undefined {
    const known = cache.get(path);
    if (known) return known;
    let found: Body | undefined;
    if (build.answers.has(path)) {
      found = body('.json', Buffer.from(JSON.stringify(build.answers.get(path))), 'no-store');
    } else if (path.startsWith('/api/')) {
      found = body(
        '.json',
        Buffer.from(JSON.stringify({ code: 1, data: null, message: '成功' })),
        'no-store',
      );
    } else {
      const file = fileFor(path === '/' ? '/index.html' : path);
      // Page addresses of the single-page app fall back to index.html; missing files are 404s.
      const index = file ?? (extname(path) === '' ? join(build.root, 'index.html') : undefined);
      if (!index) return undefined;
      let raw = readFileSync(index);
      if (index.endsWith('index.html'))
        raw = Buffer.from(raw.toString().replace('<head>', `<head>${openedBefore}`));
      found = body(index, raw, staticCacheControl(file ?? index));
    }
    cache.set(path, found);
    return found;
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? '/').split('?')[0];
    requested.push(path);
    const found = lookUp(path);
    if (!found) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const headers: Record<string, string> = { 'cache-control': found.cacheControl, etag: found.etag };
    if (request.headers['if-none-match'] === found.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoded = found.encoded.find(([encoding]) => new RegExp(`\\b${encoding}\\b`).test(accepted));
    headers['content-type'] = found.type;
    if (encoded) headers['content-encoding'] = encoded[0];
    const payload = encoded ? encoded[1] : found.raw;
    headers['content-length'] = String(payload.length);
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : payload);
  }

  const server: Server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requested,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
