import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';
import { DAY_MS, MINUTE_MS, SlidingWindow } from '../limits.ts';
import { escalatingWait, networkOf } from '../networks.ts';
import { isMainlandMobile } from '../rules.ts';
import { sameSecret } from '../secrets.ts';
import { optional, readBody, string } from '../validation.ts';

const RESEND_INTERVAL_MS = 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;

interface SignInCode {
  id: number;
  code: string;
  createdAt: number;
  expiresAt: number;
  attempts: number;
  usedAt: number | null;
}

/** Minutes, rounded up, for a message. */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));

/** Sign-in by SMS code: "send_sms", "login" (registers unknown numbers) and the profile. */
export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, limits } = ctx;
  const perAddress = new SlidingWindow(MINUTE_MS, limits.signInSmsPerClientPerMinute);
  const perNetwork = new SlidingWindow(MINUTE_MS, limits.signInSmsPerNetworkPerMinute);
  const overall = new SlidingWindow(MINUTE_MS, limits.signInSmsPerMinute);
  const ceiling = new SlidingWindow(MINUTE_MS, limits.signInSmsCeilingPerMinute);
  // Wrong codes: per network an hour, everyone a minute, and per number and network for the growing wait.
  const wrongPerNetwork = new SlidingWindow(60 * MINUTE_MS, limits.signInWrongCodesPerNetworkPerHour);
  const wrongOverall = new SlidingWindow(MINUTE_MS, limits.signInWrongCodesPerMinute);
  const wrongForNumber = new SlidingWindow(DAY_MS, Number.POSITIVE_INFINITY);
  const sentToday = db.prepare(
    `SELECT count(*) AS n, coalesce(sum(attempts), 0) AS wrong, max(created_at) AS latest FROM sms_codes
     WHERE mobile = ? AND created_at > ?`,
  );
  const today = (mobile: string, now: number) =>
    sentToday.get(mobile, now - DAY_MS) as { n: number; wrong: number; latest: number | null };
  const triesUsedUp = '验证码错误次数过多，请明天再试';
  const busy = '请求过于频繁，请稍后再试';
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

  /**
   * Whether a sender may send now: its address and network within their minute, and everyone within the
   * overall minute; past that, each network one message a minute up to the ceiling, so that senders are slowed,
   * not all refused, while some networks keep the overall minute used up.
   */
  function mayAsk(address: string, network: string, now: number): boolean {
    if (!perAddress.hasRoom(address, now) || !perNetwork.hasRoom(network, now)) return false;
    if (!overall.hasRoom('all', now)) {
      if (perNetwork.count(network, now) > 0 || !ceiling.hasRoom('all', now)) return false;
    }
    perAddress.record(address, now);
    perNetwork.record(network, now);
    overall.record('all', now);
    ceiling.record('all', now);
    return true;
  }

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
          : `发送太频繁，请 ${minutes(left)} 分钟后再试`,
      );
    }
    if (day.wrong >= limits.signInTriesPerNumberPerDay) throw new ApiError(triesUsedUp);
    if (!mayAsk(request.ip, networkOf(request.ip), now)) throw new ApiError(busy);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    insertCode.run(mobile, code, now, now + CODE_LIFETIME_MS);
    ctx.sms.send(mobile, 'sign-in', `【青岚通】您的验证码是 ${code}，5 分钟内有效，请勿告诉他人。`, code);
    return ok(null);
  });

  /**
   * Refuses a try before its code is compared: the network's hour of wrong codes used up, everyone's minute used
   * up while this network just guessed wrong, or this number's growing wait for this network. A wrong guess from
   * one network never makes the owner on another wait.
   */
  function checkMayTry(mobile: string, network: string, now: number): void {
    if (!wrongPerNetwork.hasRoom(network, now)) throw new ApiError('验证码错误次数过多，请稍后再试');
    const lastWrong = wrongPerNetwork.latest(network, now);
    if (!wrongOverall.hasRoom('all', now) && lastWrong !== undefined && now - lastWrong < MINUTE_MS)
      throw new ApiError(busy);
    const pair = `${mobile} ${network}`;
    const wrong = wrongForNumber.count(pair, now);
    const wait = escalatingWait(wrong, limits.signInFreeTriesPerNetwork, MINUTE_MS, limits.maxWaitMs);
    const last = wrongForNumber.latest(pair, now);
    if (wait > 0 && last !== undefined && now - last < wait)
      throw new ApiError(`验证码错误次数过多，请 ${minutes(wait - (now - last))} 分钟后再试`);
    if (today(mobile, now).wrong >= limits.signInTriesPerNumberPerDay) throw new ApiError(triesUsedUp);
  }

  function recordWrong(mobile: string, network: string, now: number): void {
    wrongPerNetwork.record(network, now);
    wrongOverall.record('all', now);
    wrongForNumber.record(`${mobile} ${network}`, now);
  }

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
    const network = networkOf(request.ip);
    checkMayTry(mobile, network, now);
    if (!sameSecret(sent.code, code)) {
      countAttempt.run(sent.id);
      recordWrong(mobile, network, now);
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
