import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError, UNAUTHORIZED } from './envelope.ts';

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface User {
  id: number;
  mobile: string;
  nickName: string;
  avatar: string;
  isSeller: number;
  /** Names this session (not its token) in what it was given, such as upload policies. */
  sessionRef: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Sign-in tokens: handed to the app once, kept here only as their SHA-256 hash. */
export class Sessions {
  private readonly insert;
  private readonly findUser;
  private readonly revokeOne;
  private readonly liveUser;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, ref) VALUES (?, ?, ?, ?, ?)',
    );
    this.findUser = db.prepare(
      `SELECT u.id, u.mobile, u.nick_name AS nickName, u.avatar, u.is_seller AS isSeller, s.ref AS sessionRef
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.removed_at IS NULL`,
    );
    this.liveUser = db.prepare(
      `SELECT s.user_id AS userId FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.ref = ? AND s.expires_at > ? AND u.removed_at IS NULL`,
    );
    this.revokeOne = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(
      hashToken(token),
      userId,
      now,
      now + SESSION_LIFETIME_MS,
      randomBytes(16).toString('hex'),
    );
    return token;
  }

  /** The account of a live session, by its reference; undefined once it was signed out, expired or removed. */
  liveUserOf(sessionRef: string): number | undefined {
    return (this.liveUser.get(sessionRef, this.now()) as { userId: number } | undefined)?.userId;
  }

  /** The signed-in user of a request, from its "token" header, or undefined. */
  userOf(request: FastifyRequest): User | undefined {
    const token = request.headers.token;
    if (typeof token !== 'string' || token === '') return undefined;
    return this.findUser.get(hashToken(token), this.now()) as User | undefined;
  }

  /** Ends the session of a request's token, if it has one. */
  revoke(request: FastifyRequest): void {
    const token = request.headers.token;
    if (typeof token === 'string' && token !== '') this.revokeOne.run(hashToken(token));
  }

  /** The signed-in user, or an envelope 401 that makes the app sign in again. */
  require(request: FastifyRequest): User {
    const user = this.userOf(request);
    if (!user) throw new ApiError('请先登录', UNAUTHORIZED);
    return user;
  }
}
