import { createOverlayStore, useOverlayStore } from './overlay_store';

export interface DialogEntry<T> {
  id: number;
  data: T;
  /** Its exit plays; it no longer takes presses, and its host removes it when the exit ends. */
  closing: boolean;
}

/**
 * The open dialogs of one host, for its imperative API (`showX`/`closeX`) and its host component. A dialog
 * closes in two steps: `close` starts the exit, `remove` (from the host when the exit ended) drops it.
 */
export function createDialogEntries<T>({ exitMs }: { exitMs: number }) {
  const store = createOverlayStore<readonly DialogEntry<T>[]>([]);
  let nextId = 1;

  const find = (id: number) => store.get().find((entry) => entry.id === id);
  const remove = (id: number): void => {
    if (find(id)) store.set(store.get().filter((entry) => entry.id !== id));
  };

  return {
    open(data: T): number {
      const id = nextId++;
      store.set([...store.get(), { id, data, closing: false }]);
      return id;
    },
    /** Starts closing `id`; answers its data when it was open (and not already closing), else undefined. */
    close(id: number): T | undefined {
      const entry = find(id);
      if (!entry || entry.closing) return undefined;
      store.set(store.get().map((e) => (e.id === id ? { ...e, closing: true } : e)));
      // The host removes it when the exit animation ends; this also covers a host that is not mounted.
      setTimeout(() => remove(id), exitMs + 100);
      return entry.data;
    },
    remove,
    isOpen(id: number): boolean {
      const entry = find(id);
      return entry !== undefined && !entry.closing;
    },
    /** The entries not closing, oldest first. */
    live(): DialogEntry<T>[] {
      return store.get().filter((entry) => !entry.closing);
    },
    useEntries(): readonly DialogEntry<T>[] {
      return useOverlayStore(store);
    },
  };
}
