import { ApiError } from './envelope.ts';
import { DAY_MS, MINUTE_MS, SlidingWindow, type Limits } from './limits.ts';
import { networkOf } from './networks.ts';
import { escalatingWait, minutesOf } from './waits.ts';

export const BUSY = '请求过于频繁，请稍后再试';

/**
 * The in-memory limits of sign-in by client: messages per address, network and overall, and wrong codes per
 * network, overall and per number and network. The limits per number alone are counted from the database by the
 * routes.
 */
export class SignInLimits {
  private readonly perAddress;
  private readonly perNetwork;
  private readonly overall;
  private readonly ceiling;
  private readonly wrongPerNetwork;
  private readonly wrongOverall;
  private readonly wrongForNumber = new SlidingWindow(DAY_MS, Number.POSITIVE_INFINITY);

  constructor(private readonly limits: Limits) {
    this.perAddress = new SlidingWindow(MINUTE_MS, limits.signInSmsPerClientPerMinute);
    this.perNetwork = new SlidingWindow(MINUTE_MS, limits.signInSmsPerNetworkPerMinute);
    this.overall = new SlidingWindow(MINUTE_MS, limits.signInSmsPerMinute);
    this.ceiling = new SlidingWindow(MINUTE_MS, limits.signInSmsCeilingPerMinute);
    this.wrongPerNetwork = new SlidingWindow(60 * MINUTE_MS, limits.signInWrongCodesPerNetworkPerHour);
    this.wrongOverall = new SlidingWindow(MINUTE_MS, limits.signInWrongCodesPerMinute);
  }

  /**
   * Counts a message for a sender, or refuses it: its address and network within their minute, and everyone
   * within the overall minute; past that, each network one message a minute up to the ceiling, so that senders
   * are slowed, not all refused, while some networks keep the overall minute used up.
   */
  takeMessage(address: string, now: number): void {
    const network = networkOf(address);
    if (!this.perAddress.hasRoom(address, now) || !this.perNetwork.hasRoom(network, now))
      throw new ApiError(BUSY);
    if (!this.overall.hasRoom('all', now)) {
      if (this.perNetwork.count(network, now) > 0 || !this.ceiling.hasRoom('all', now))
        throw new ApiError(BUSY);
    }
    this.perAddress.record(address, now);
    this.perNetwork.record(network, now);
    this.overall.record('all', now);
    this.ceiling.record('all', now);
  }

  /**
   * Refuses a try before its code is compared: the network's hour of wrong codes used up, everyone's minute used
   * up while this network just guessed wrong, or this number's growing wait for this network. A wrong guess from
   * one network never makes the owner on another wait.
   */
  checkTry(mobile: string, address: string, now: number): void {
    const network = networkOf(address);
    if (!this.wrongPerNetwork.hasRoom(network, now)) throw new ApiError('验证码错误次数过多，请稍后再试');
    const lastWrong = this.wrongPerNetwork.latest(network, now);
    if (!this.wrongOverall.hasRoom('all', now) && lastWrong !== undefined && now - lastWrong < MINUTE_MS)
      throw new ApiError(BUSY);
    const pair = `${mobile} ${network}`;
    const wrong = this.wrongForNumber.count(pair, now);
    const wait = escalatingWait(
      wrong,
      this.limits.signInFreeTriesPerNetwork,
      MINUTE_MS,
      this.limits.maxWaitMs,
    );
    const last = this.wrongForNumber.latest(pair, now);
    if (wait > 0 && last !== undefined && now - last < wait)
      throw new ApiError(`验证码错误次数过多，请 ${minutesOf(wait - (now - last))} 分钟后再试`);
  }

  recordWrong(mobile: string, address: string, now: number): void {
    const network = networkOf(address);
    this.wrongPerNetwork.record(network, now);
    this.wrongOverall.record('all', now);
    this.wrongForNumber.record(`${mobile} ${network}`, now);
  }
}
