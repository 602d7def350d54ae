import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { DAY_MS } from '../limits.ts';
import { isMainlandMobile } from '../rules.ts';
import { sameSecret } from '../secrets.ts';
import { SignInLimits } from '../sign_in_limits.ts';
import { optional, readBody, string } from '../validation.ts';
import { escalatingWait, minutesOf } from '../waits.ts';

const RESEND_INTERVAL_MS = 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Wrong tries allowed on one code. A new code starts again at zero, while the daily sum over all
 * of a number's codes keeps growing.
 */
const MAX_ATTEMPTS = 5;

interface SignInCode {
  id: number;
  code: string;
  createdAt: number;
  expiresAt: number;
  attempts: number;
  usedAt: number | null;
}

/** Sign-in by SMS code: "send_sms", "login" (registers unknown numbers) and the profile. */
export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, limits } = ctx;
  const clients = new SignInLimits(limits);
  const sentToday = db.prepare(
    `SELECT count(*) AS n, coalesce(sum(attempts), 0) AS wrong, max(created_at) AS latest FROM sms_codes
     WHERE mobile = ? AND created_at > ?`,
  );
  const today = (mobile: string, now: number) =>
    sentToday.get(mobile, now - DAY_MS) as { n: number; wrong: number; latest: number | null };
  const triesUsedUp = '验证码错误次数过多，请明天再试';
  const latestCode = db.prepare(
    `SELECT id, code, created_at AS createdAt, expires_at AS expiresAt, attempts, used_at AS usedAt
     FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1`,
  );
  const insertCode = db.prepare(
    'INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const useCode = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?');
  const findUser = db.prepare('SELECT id FROM users WHERE mobile = ? AND removed_at IS NULL');
  const insertUser = db.prepare('INSERT INTO users (mobile, nick_name, created_at) VALUES (?, ?, ?)');

  app.post('/api/Public/send_sms', async (request) => {
    const { mobile, type } = readBody(request.body, {
      mobile: string({ max: 32 }),
      type: string({ max: 32 }),
    });
    if (type !== 'register') throw new ApiError('参数错误：type 不支持');
    if (!isMainlandMobile(mobile)) throw new ApiError('手机号格式不正确');
    const now = ctx.now();
    const day = today(mobile, now);
    // A number's resend wait grows with the messages it got today (1 minute, then doubling up to a cap)
    // instead of a day's lock that anyone could set off by asking ten times.
    const wait = Math.max(
      RESEND_INTERVAL_MS,
      escalatingWait(day.n, limits.signInFreeSendsPerNumber, RESEND_INTERVAL_MS, limits.maxWaitMs),
    );
    if (day.latest !== null && now - day.latest < wait) {
      const left = wait - (now - day.latest);
      throw new ApiError(
        left <= RESEND_INTERVAL_MS
          ? `发送太频繁，请 ${Math.ceil(left / 1000)} 秒后再试`
          : `发送太频繁，请 ${minutesOf(left)} 分钟后再试`,
      );
    }
    if (day.wrong >= limits.signInTriesPerNumberPerDay) throw new ApiError(triesUsedUp);
    clients.takeMessage(request.ip, now);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    insertCode.run(mobile, code, now, now + CODE_LIFETIME_MS);
    ctx.sms.send(mobile, 'sign-in', `【青岚通】您的验证码是 ${code}，5 分钟内有效，请勿告诉他人。`, code);
    return ok(null);
  });

  app.post('/api/Account/login', async (request) => {
    const { mobile, code } = readBody(request.body, {
      mobile: string({ max: 32 }),
      code: string({ max: 16 }),
      platform: optional(string({ max: 32 })),
    });
    if (!isMainlandMobile(mobile)) throw new ApiError('手机号格式不正确');
    if (code === '') throw new ApiError('请输入验证码');
    const now = ctx.now();
    const sent = latestCode.get(mobile) as SignInCode | undefined;
    if (!sent || sent.usedAt !== null) throw new ApiError('请先获取验证码');
    if (now >= sent.expiresAt) throw new ApiError('验证码已过期，请重新获取');
    if (sent.attempts >= MAX_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取');
    clients.checkTry(mobile, request.ip, now);
    if (today(mobile, now).wrong >= limits.signInTriesPerNumberPerDay) throw new ApiError(triesUsedUp);
    if (!sameSecret(sent.code, code)) {
      countAttempt.run(sent.id);
      clients.recordWrong(mobile, request.ip, now);
      throw new ApiError('验证码错误');
    }
    const token = db.transaction(() => {
      useCode.run(now, sent.id);
      const existing = findUser.get(mobile) as { id: number } | undefined;
      const userId = existing
        ? existing.id
        : Number(insertUser.run(mobile, `青岚用户${mobile.slice(-4)}`, now).lastInsertRowid);
      return ctx.sessions.issue(userId);
    })();
    return ok(token);
  });

  app.get('/api/Account/info', async (request) => {
    const user = ctx.sessions.require(request);
    return ok({
      id: String(user.id),
      avatar: user.avatar,
      mobile: user.mobile,
      nickName: user.nickName,
      isSeller: user.isSeller,
    });
  });
}
