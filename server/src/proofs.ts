import type Database from 'better-sqlite3';

import { ApiError } from './envelope.ts';

/**
 * How a bid document was proven: an auction-house code this user checked (at once), or a photo this user uploaded,
 * which proves the document only once a reviewer has approved it (`reviewId` names that review).
 */
export type Proof = { kind: 'code' } | { kind: 'photo'; reviewId: number };

/** How long a checked auction-house code vouches for a bid document when the order follows. */
const VERIFICATION_WINDOW_MS = 30 * 60_000;

export const INVALID_PHOTO = '标书照片无效，请重新上传';
const PHOTO_CLAIMED = '该照片已用于另一张标书，请为这张标书上传它自己的照片';
const PHOTO_REFUSED = '该标书照片未通过审核，请重新上传';
const UNPROVEN = '请先验证标书或上传标书照片';

/** The directory of the object store that a user's upload policies allow. */
export const uploadDirectory = (userId: number) => `bids/${userId}/`;

/** The key range of a directory ("bids/7/"): from the directory up to, not including, "bids/70". */
export const keyRange = (dir: string): [from: string, to: string] => [dir, dir.slice(0, -1) + '0'];

/**
 * The object key behind one of our store's public URLs ("<origin>/oss/<key>"), or undefined for anything else:
 * another host, user details, a query or fragment, a path outside the store.
 */
export function storedKey(url: string, origin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  if (parsed.origin !== origin || parsed.search !== '' || parsed.hash !== '' || url !== parsed.href)
    return undefined;
  if (!parsed.pathname.startsWith('/oss/')) return undefined;
  try {
    return decodeURIComponent(parsed.pathname.slice('/oss/'.length));
  } catch {
    return undefined;
  }
}

/** The key of a user's own upload, or undefined when the URL names anything else. */
export function ownUploadKey(url: string, origin: string, userId: number): string | undefined {
  const key = storedKey(url, origin);
  const ours = key !== undefined && key.startsWith(uploadDirectory(userId)) && !key.includes('/../');
  return ours ? key : undefined;
}

/** Whether a URL names an object this user uploaded to our store. */
export function ownUploads(db: Database.Database) {
  const stored = db.prepare('SELECT 1 FROM oss_objects WHERE key = ?');
  return (url: string, origin: string, userId: number): boolean => {
    const key = ownUploadKey(url, origin, userId);
    return key !== undefined && stored.get(key) !== undefined;
  };
}

interface ReviewRow {
  id: number;
  userId: number;
  identity: string;
  mobile: string;
  status: 'pending' | 'approved' | 'refused';
}

export function proofChecks(db: Database.Database, now: () => number) {
  const stored = db.prepare('SELECT 1 FROM oss_objects WHERE key = ?');
  const verified = db.prepare(
    `SELECT 1 FROM auction_codes
     WHERE user_id = ? AND identity = upper(?) AND mobile = ? AND verified_at IS NOT NULL AND verified_at > ?
     LIMIT 1`,
  );
  const claimOf = db.prepare(
    `SELECT id, user_id AS userId, identity, mobile, status FROM photo_reviews WHERE photo_key = ?`,
  );
  const insertClaim = db.prepare(
    `INSERT INTO photo_reviews (photo_key, photo_url, user_id, identity, mobile, created_at)
     VALUES (?, ?, ?, upper(?), ?, ?)`,
  );

  /**
   * The proof behind an order or a double-bid slot: with no photo, a code check by this user shortly before;
   * with a photo, an object in our store under this user's own directory, which then claims this one document
   * and waits for review. A photo that already claims another document, or was refused, proves nothing. Callers
   * run this in the transaction that stores the order or slot, so that a refused order leaves no claim behind.
   */
  return function proofOf(
    origin: string,
    userId: number,
    document: { identity: string; mobile: string; photoUrl: string },
  ): Proof {
    if (document.photoUrl === '') {
      const since = now() - VERIFICATION_WINDOW_MS;
      if (verified.get(userId, document.identity, document.mobile, since) === undefined)
        throw new ApiError(UNPROVEN);
      return { kind: 'code' };
    }
    const key = ownUploadKey(document.photoUrl, origin, userId);
    if (key === undefined || stored.get(key) === undefined) throw new ApiError(INVALID_PHOTO);
    const claim = claimOf.get(key) as ReviewRow | undefined;
    if (!claim) {
      const id = insertClaim.run(key, document.photoUrl, userId, document.identity, document.mobile, now());
      return { kind: 'photo', reviewId: Number(id.lastInsertRowid) };
    }
    const sameDocument =
      claim.userId === userId &&
      claim.identity === document.identity.toUpperCase() &&
      claim.mobile === document.mobile;
    if (!sameDocument) throw new ApiError(PHOTO_CLAIMED);
    if (claim.status === 'refused') throw new ApiError(PHOTO_REFUSED);
    return { kind: 'photo', reviewId: claim.id };
  };
}

export type ProofOf = ReturnType<typeof proofChecks>;

/** The columns an order or slot stores for its proof. */
export function proofColumns(proof: Proof): { proof: string; reviewId: number | null } {
  return proof.kind === 'code'
    ? { proof: 'code', reviewId: null }
    : { proof: 'photo', reviewId: proof.reviewId };
}

/**
 * SQL that is true where a row's proof reveals the registry's details: a code, or a photo whose review was
 * approved. `row` is the alias of the order or slot, `review` that of its joined photo review.
 */
export const revealedSql = (row: string, review: string) =>
  `(${row}.proof = 'code' OR (${row}.proof = 'photo' AND ${review}.status = 'approved'))`;
