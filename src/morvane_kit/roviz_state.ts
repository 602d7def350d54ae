import { useEffect, useReducer, useState } from 'react';

export interface RovizState {
  /** False once the component has unmounted. */
  readonly alive: boolean;
  /** Runs the change and re-renders, but only while the component is mounted. */
  update(change: () => void): void;
}

class GuardedState implements RovizState {
  private _alive = true;

  constructor(private readonly _rerender: () => void) {}

  get alive(): boolean {
    return this._alive;
  }

  setAlive(alive: boolean): void {
    this._alive = alive;
  }

  update(change: () => void): void {
    if (!this._alive) return;
    change();
    this._rerender();
  }
}

/**
 * The guard every page uses on request and timer completions: after unmount nothing may change state,
 * navigate or open a dialog.
 */
export function useRovizState(): RovizState {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new GuardedState(rerender));

  useEffect(() => {
    // Set again on mount so a remount (strict mode, fast refresh) revives the guard.
    state.setAlive(true);
    return () => state.setAlive(false);
  }, [state]);

  return state;
}
