import type { FastifyRequest } from 'fastify';

/** The origin the client used to reach us, so that picture URLs work from whatever address the app was opened at. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Turns a path served by this server ("/media/...") into an absolute URL; empty stays empty. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return originOf(request) + path;
}
