import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { failure } from './envelope.ts';
import { isApiPath, isStoragePath, pathOf } from './paths.ts';
import { staticCacheControl } from './serving.ts';
import { StorageError, storageErrorXml } from './storage/errors.ts';

/**
 * The help pages and pictures, the exported web build at "/" (its index.html for the app's own paths), and the
 * answer for everything else that matches nothing: an envelope for unknown operations, the store's XML for
 * unknown objects, a plain 404 otherwise.
 */
export async function serveStaticSite(
  app: FastifyInstance,
  { staticDir, distDir, hostId }: { staticDir: string; distDir: string | undefined; hostId: () => string },
): Promise<void> {
  // Unknown operations never reach the static files below, whatever their path looks like ("/api//x").
  for (const prefix of ['/api/*', '/public/*']) {
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: prefix,
      handler: (_request, reply) => reply.callNotFound(),
    });
  }

  // The static site and the web build share "/"; the site's folders come first.
  const roots = [staticDir, distDir].filter((dir): dir is string => dir !== undefined && existsSync(dir));
  const cacheHeaders = (reply: FastifyReply, path: string) => {
    // A compressed copy is cached as the file it stands for.
    reply.header('Cache-Control', staticCacheControl(path.replace(/\.(br|gz)$/, '')));
  };
  if (roots.length > 0) {
    await app.register(fastifyStatic, {
      root: roots,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: cacheHeaders,
    });
  }
  // The build's scripts go out as the export compressed them ("x.js.br", "x.js.gz" beside "x.js"), from their
  // own root: the package looks for the compressed copies in one root only.
  const scripts = distDir === undefined ? undefined : join(distDir, '_expo');
  if (scripts !== undefined && existsSync(scripts)) {
    await app.register(fastifyStatic, {
      root: scripts,
      prefix: '/_expo/',
      wildcard: true,
      decorateReply: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders: cacheHeaders,
    });
  }
  const appIndex = distDir !== undefined && existsSync(join(distDir, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (isApiPath(path)) return reply.code(200).send(failure('接口不存在'));
    if (isStoragePath(path)) {
      const error = new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.code(404).type('application/xml').send(storageErrorXml(error, hostId()));
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/(qinglan|media|dev)\//.test(path);
    if (isPage && appIndex) return reply.sendFile('index.html', distDir);
    if (isPage) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>网页版尚未构建：请在仓库根目录运行 npm start。</p>');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
