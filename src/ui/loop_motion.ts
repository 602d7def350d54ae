import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export interface LoopMotionOptions {
  /** Length of one move. */
  duration: number;
  easing: (t: number) => number;
  /** False: the move is no interaction, and work queued until interactions end need not wait for it. */
  isInteraction?: boolean;
  /**
   * Where a move that ended on `slot` rests: the slot showing the same card in the part of the track the loop
   * returns to (a copy at the end of the track, a later round of the loop). The jump back is not seen.
   */
  restingSlot: (slot: number) => number;
  /** Told the resting slot once a move has ended. */
  onSettled: (slot: number) => void;
}

/**
 * The moving part of an endless carousel, outside React's render: the track's position in slots (slot s is
 * in place at position s), the slot it rests on or moves to, moves, and drags by a finger or the mouse. The
 * Home banners and the double-bid package cards both move by it. With less motion asked for, a move jumps.
 */
export class LoopMotion {
  readonly position: Animated.Value;
  /** With less motion asked for (the system setting), moves jump instead of sliding. */
  reduceMotion = false;
  private _slot: number;
  private _moving = false;
  private _mounted = true;
  private _dragStart = 0;

  constructor(
    initialSlot: number,
    private _options: LoopMotionOptions,
  ) {
    this._slot = initialSlot;
    this.position = new Animated.Value(initialSlot);
  }

  /** The slot the track rests on, or is moving to. */
  get slot(): number {
    return this._slot;
  }

  /** A move is under way (not a drag). */
  get moving(): boolean {
    return this._moving;
  }

  /** False once the carousel is gone. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The slot a drag started from. */
  get dragStart(): number {
    return this._dragStart;
  }

  setOptions(options: Partial<LoopMotionOptions>): void {
    this._options = { ...this._options, ...options };
  }

  /** Stands on `slot` at once, ending any move; nothing is told. */
  reset(slot: number): void {
    this._mounted = true;
    this.position.stopAnimation();
    this._moving = false;
    this._slot = slot;
    this.position.setValue(slot);
  }

  /** The carousel is gone: a move under way ends untold. */
  unmount(): void {
    this._mounted = false;
    this.position.stopAnimation();
  }

  moveTo(target: number): void {
    this._slot = target;
    if (this.reduceMotion) {
      this.position.stopAnimation();
      this.position.setValue(target);
      this._settle(target);
      return;
    }
    this._moving = true;
    const { duration, easing, isInteraction } = this._options;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing,
      useNativeDriver,
      ...(isInteraction === false ? { isInteraction } : {}),
    }).start(({ finished }) => {
      this._moving = false;
      if (finished && this._mounted) this._settle(target);
    });
  }

  /**
   * A finger or the mouse takes the track: a move under way stops where it is, and `stoppedAt` is told where
   * (with the native driver, a moment later). The drag goes on from the slot the track was resting on or
   * moving to.
   */
  grab(stoppedAt?: (position: number) => void): void {
    this.position.stopAnimation(stoppedAt);
    this._moving = false;
    this._dragStart = this._slot;
  }

  /** The track follows the drag: `slots` is how far it has been dragged, in slots (forward is positive). */
  dragBy(slots: number): void {
    this.position.setValue(this._dragStart + slots);
  }

  private _settle(target: number): void {
    this._slot = this._options.restingSlot(target);
    this.position.setValue(this._slot);
    this._options.onSettled(this._slot);
  }
}
