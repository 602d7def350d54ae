import { RovizController } from '@/morvane_kit/roviz_controller';

/** A class or an abstract token (symbol or string) under which one instance is kept. */
export type RegistryKey = object | symbol | string;
type Key = RegistryKey;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

const entries = new Map<Key, Entry>();

function nameOf(key: Key): string {
  if (typeof key === 'function') return key.name;
  if (typeof key === 'object') return key.constructor.name;
  return key.toString();
}

function started(instance: unknown): void {
  if (!(instance instanceof RovizController) || instance._readyScheduled) return;
  instance._readyScheduled = true;
  instance.onInit();
  setTimeout(() => {
    if (!instance._closed) instance.onReady();
  }, 0);
}

function closed(instance: unknown): void {
  if (!(instance instanceof RovizController) || instance._closed) return;
  instance._closed = true;
  instance.onClose();
}

/** The app's small dependency registry. */
export const Registry = {
  put<T>(key: Key, instance: T, { permanent = false }: { permanent?: boolean } = {}): T {
    const previous = entries.get(key);
    if (previous?.instance !== undefined && previous.instance !== instance) closed(previous.instance);
    entries.set(key, { instance, permanent });
    started(instance);
    return instance;
  },

  /** Registers a factory that runs on the first `find`. An existing entry is kept. */
  lazyPut<T>(key: Key, factory: () => T): void {
    if (entries.has(key)) return;
    entries.set(key, { factory, permanent: false });
  },

  find<T>(key: Key): T {
    const entry = entries.get(key);
    if (entry === undefined) throw new Error(`${nameOf(key)} is not registered`);
    if (entry.instance === undefined && entry.factory !== undefined) {
      entry.instance = entry.factory();
      started(entry.instance);
    }
    return entry.instance as T;
  },

  isRegistered(key: Key): boolean {
    return entries.has(key);
  },

  /** Removes an entry; permanent entries only with `force`. Returns whether it was removed. */
  delete(key: Key, { force = false }: { force?: boolean } = {}): boolean {
    const entry = entries.get(key);
    if (entry === undefined) return false;
    if (entry.permanent && !force) return false;
    entries.delete(key);
    if (entry.instance !== undefined) closed(entry.instance);
    return true;
  },

  /** Empties the registry; for tests. */
  reset(): void {
    for (const entry of entries.values()) if (entry.instance !== undefined) closed(entry.instance);
    entries.clear();
  },
};
