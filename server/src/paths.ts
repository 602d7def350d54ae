import type { FastifyRequest } from 'fastify';

/** The app's operations: answered with an envelope, always HTTP 200. */
export const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/public/');

/** The object store: answered in its own XML. */
export const isStoragePath = (url: string) =>
  url === '/oss' || url.startsWith('/oss/') || url.startsWith('/oss?');

export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}
