import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every preference key the app uses. */
export type PrefKey =
  | 'token'
  | 'user_info'
  | 'isFirstOpen'
  | 'isDeveloper'
  | 'kf'
  | 'isRev'
  /** Tokens of sign-outs the server has not heard of yet (`ServerSignOut`). */
  | 'pendingLogout';

/**
 * The preference store. `init` loads every stored key into memory once, so reads are synchronous and a
 * value is readable the moment it has been written, while the write to storage is still under way.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;

  static instance(): SpUtil {
    SpUtil._instance ??= new SpUtil();
    return SpUtil._instance;
  }

  private readonly _values = new Map<string, unknown>();

  async init(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    this._values.clear();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        this._values.set(key, JSON.parse(raw));
      } catch {
        // A value we cannot decode reads as absent; every reader has its own default.
      }
    }
  }

  /** The decoded value, or undefined when the key is missing (or holds JSON null). */
  localGet<T = unknown>(key: PrefKey): T | undefined {
    const value = this._values.get(key);
    return value === null || value === undefined ? undefined : (value as T);
  }

  localSet(key: PrefKey, value: unknown): Promise<void> {
    const encoded = JSON.stringify(value) as string | undefined;
    if (encoded === undefined) return this.remove(key);
    this._values.set(key, JSON.parse(encoded));
    return AsyncStorage.setItem(key, encoded).catch(() => {
      // Write failures are not reported: the in-memory value is already current.
    });
  }

  remove(key: PrefKey): Promise<void> {
    this._values.delete(key);
    return AsyncStorage.removeItem(key).catch(() => {});
  }
}
