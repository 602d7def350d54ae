import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope.ts';
import type { OrderStore } from './orders.ts';
import { originOf } from './origin.ts';

/** How a bid document was proven: an auction-house code this user checked, or a photo this user uploaded. */
export type Proof = 'code' | 'photo';

const INVALID_PHOTO = '标书照片无效，请重新上传';
const UNPROVEN = '请先验证标书或上传标书照片';

/** The directory of the object store that a user's upload policies allow. */
export const uploadDirectory = (userId: number) => `bids/${userId}/`;

/** The key range of a directory ("bids/7/"): from the directory up to, not including, "bids/70". */
export const keyRange = (dir: string): [from: string, to: string] => [dir, dir.slice(0, -1) + '0'];

/**
 * The object key behind one of our store's public URLs ("<origin>/oss/<key>"), or undefined for anything else:
 * another host, a query or fragment, a path outside the store.
 */
function storedKey(url: string, origin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== origin || parsed.search !== '' || parsed.hash !== '' || url !== parsed.href)
    return undefined;
  if (!parsed.pathname.startsWith('/oss/')) return undefined;
  try {
    return decodeURIComponent(parsed.pathname.slice('/oss/'.length));
  } catch {
    return undefined;
  }
}

export function proofChecks(db: Database.Database, orders: OrderStore) {
  const stored = db.prepare('SELECT 1 FROM oss_objects WHERE key = ?');

  /**
   * The proof behind an order or a double-bid slot: with no photo, a code check by this user shortly before;
   * with a photo, an object in our store under this user's own directory. Anything else is refused.
   */
  return function proofOf(
    request: FastifyRequest,
    userId: number,
    document: { identity: string; mobile: string; photoUrl: string },
  ): Proof {
    if (document.photoUrl === '') {
      if (!orders.isVerified(userId, document.identity, document.mobile)) throw new ApiError(UNPROVEN);
      return 'code';
    }
    const key = storedKey(document.photoUrl, originOf(request));
    const ours = key !== undefined && key.startsWith(uploadDirectory(userId)) && !key.includes('/../');
    if (!ours || stored.get(key) === undefined) throw new ApiError(INVALID_PHOTO);
    return 'photo';
  };
}

export type ProofOf = ReturnType<typeof proofChecks>;
