import type { AddressInfo } from 'node:net';

/**
 * The origin that picture URLs, upload hosts and proof URLs carry: a setting, else the address the server listens
 * on. Never the request's Host header, which any client may write ("Host: evil.example") and which would then be
 * stored in proof URLs and handed to other clients.
 */
export function originResolver(
  configured: string | undefined,
  listening: () => AddressInfo | string | null,
): () => string {
  if (configured !== undefined) {
    const url = new URL(configured);
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.origin !== configured.replace(/\/$/, '')
    )
      throw new Error(
        `the public origin must be an http(s) origin such as http://192.168.1.5:8080, not "${configured}"`,
      );
    return () => url.origin;
  }
  return () => {
    const address = listening();
    if (address === null || typeof address === 'string')
      throw new Error('the server is not listening on TCP');
    const anyHost = address.address === '0.0.0.0' || address.address === '::';
    const host = anyHost ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };
}

/** Turns a path served by this server ("/media/...") into an absolute URL; empty stays empty. */
export function absoluteUrl(origin: string, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return origin + path;
}
