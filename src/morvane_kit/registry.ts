import { RovizController } from '@/morvane_kit/roviz_controller';

/** A class, under which one instance of it is kept. */
type Class<T> = abstract new (...args: never[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  permanent: boolean;
}

/**
 * The key of what is not found by a class of its own (an interface's implementation, such as the configuration
 * object). It carries the type of what it finds, so a lookup needs no cast; its entry is kept on it.
 */
export class RegistryToken<T> {
  /** @internal the registry's entry for this token */
  _entry: Entry<T> | undefined;

  constructor(readonly name: string) {}
}

/** A class or a token, under which one instance is kept. */
export type RegistryKey<T> = Class<T> | RegistryToken<T>;

const byClass = new Map<Class<unknown>, Entry<unknown>>();
const tokens = new Set<RegistryToken<unknown>>();

function entryOf<T>(key: RegistryKey<T>): Entry<unknown> | undefined {
  return key instanceof RegistryToken ? key._entry : byClass.get(key);
}

function setEntry<T>(key: RegistryKey<T>, entry: Entry<T>): void {
  if (key instanceof RegistryToken) {
    key._entry = entry;
    tokens.add(key);
  } else byClass.set(key, entry);
}

function removeEntry<T>(key: RegistryKey<T>): void {
  if (key instanceof RegistryToken) {
    key._entry = undefined;
    tokens.delete(key);
  } else byClass.delete(key);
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

/** What an entry holds, its factory run on the first lookup. */
function created<T>(entry: Entry<T>): T | undefined {
  if (entry.instance === undefined && entry.factory !== undefined) {
    entry.instance = entry.factory();
    started(entry.instance);
  }
  return entry.instance;
}

/** The instance kept under `key`: a token's entry has its type, a class's is checked to be one of it. */
function instanceOf<T>(key: RegistryKey<T>): T | undefined {
  if (key instanceof RegistryToken) return key._entry && created(key._entry);
  const entry = byClass.get(key);
  const instance = entry && created(entry);
  if (instance === undefined) return undefined;
  if (!(instance instanceof key)) throw new Error(`the entry of ${key.name} is not one`);
  return instance;
}

/** The app's small dependency registry. */
export const Registry = {
  put<T>(key: RegistryKey<T>, instance: T, { permanent = false }: { permanent?: boolean } = {}): T {
    const previous = entryOf(key);
    if (previous?.instance !== undefined && previous.instance !== instance) closed(previous.instance);
    setEntry(key, { instance, permanent });
    started(instance);
    return instance;
  },

  /** Registers a factory that runs on the first `find`. An existing entry is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T): void {
    if (entryOf(key) !== undefined) return;
    setEntry(key, { factory, permanent: false });
  },

  find<T>(key: RegistryKey<T>): T {
    const instance = instanceOf(key);
    if (instance === undefined) throw new Error(`${key.name} is not registered`);
    return instance;
  },

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return entryOf(key) !== undefined;
  },

  /** Removes an entry; permanent entries only with `force`. Returns whether it was removed. */
  delete<T>(key: RegistryKey<T>, { force = false }: { force?: boolean } = {}): boolean {
    const entry = entryOf(key);
    if (entry === undefined) return false;
    if (entry.permanent && !force) return false;
    removeEntry(key);
    if (entry.instance !== undefined) closed(entry.instance);
    return true;
  },

  /** Empties the registry; for tests. */
  reset(): void {
    const entries = [...byClass.values(), ...[...tokens].map((token) => token._entry)];
    for (const entry of entries) if (entry?.instance !== undefined) closed(entry.instance);
    byClass.clear();
    for (const token of tokens) token._entry = undefined;
    tokens.clear();
  },
};
