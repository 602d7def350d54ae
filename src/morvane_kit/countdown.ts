import type { RovizState } from '@/morvane_kit/roviz_state';

/** How many seconds a send-code button waits before a new code may be asked for. */
export const countdownSeconds = 60;

/**
 * A once-a-second countdown from `seconds` to 0 that then stops by itself; at most one timer runs.
 * `onChange` runs after every tick (the owner redraws through it); `start` and `stop` are the owner's own
 * calls and notify nothing, so the owner wraps them in its own update where a redraw is wanted.
 */
export class Countdown {
  private _value: number;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly seconds = countdownSeconds,
  ) {
    this._value = seconds;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  /** The seconds left while running. */
  get value(): number {
    return this._value;
  }

  /** Starts from `seconds`; does nothing while a countdown runs. */
  start(): void {
    if (this._timer !== undefined) return;
    this._value = this.seconds;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** Ends a running countdown at once. */
  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    if (this._value > 0) this._value -= 1;
    else this.stop();
    this.onChange();
  }
}

/**
 * A page's countdown: each tick redraws through the page's guarded update, and the first tick after the page
 * has gone stops the timer instead (the page's dispose stops it too).
 */
export function pageCountdown(state: RovizState, seconds = countdownSeconds): Countdown {
  const countdown: Countdown = new Countdown(() => {
    if (state.alive) state.update(() => {});
    else countdown.stop();
  }, seconds);
  return countdown;
}
