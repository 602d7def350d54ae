import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of the app's reactive controllers. Components bound with `useController` re-render on `update()`.
 * When kept in the registry, a controller gets `onInit` on creation, `onReady` once on the next turn and
 * `onClose` when it is deleted.
 */
export abstract class RovizController {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  /** @internal lifecycle bookkeeping of the registry */
  _readyScheduled = false;
  /** @internal */
  _closed = false;

  get version(): number {
    return this._version;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export function useController<T extends RovizController>(controller: T): T {
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller;
}
