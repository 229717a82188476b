import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

type Stored = string | string[] | number | boolean;

/** Where the values live: the platform's preferences, or the browser's storage. */
interface Backend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeBackend: Backend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * In the browser the values sit in localStorage under the keys the preferences plugin's own browser
 * implementation uses, read directly: start-up then waits for no extra download before it draws.
 */
const browserPrefix = 'CapacitorStorage.';
const browserBackend: Backend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(browserPrefix))
      .map((k) => k.slice(browserPrefix.length)),
  get: async (key) => localStorage.getItem(browserPrefix + key),
  set: async (key, value) => localStorage.setItem(browserPrefix + key, value),
  remove: async (key) => localStorage.removeItem(browserPrefix + key),
};

const platform = (): Backend => (Capacitor.isNativePlatform() ? nativeBackend : browserBackend);

/**
 * The device's key-value preferences with an in-memory copy: reads never wait, writes change the
 * copy at once and reach the platform afterwards. Lists are kept as JSON text on the platform.
 */
export class PrefsStore {
  private static readonly group = 'app.';
  private readonly cache = new Map<string, Stored>();

  protected constructor(private readonly backend: Backend = platform()) {}

  static async open(): Promise<PrefsStore> {
    const store = new PrefsStore();
    const keys = await store.backend.keys();
    await Promise.all(
      keys
        .filter((k) => k.startsWith(PrefsStore.group))
        .map(async (k) => {
          const value = await store.backend.get(k);
          if (value != null) store.cache.set(k.slice(PrefsStore.group.length), PrefsStore.revive(value));
        }),
    );
    return store;
  }

  /** An empty store that never touches the platform: for tests. */
  static memory(): PrefsStore {
    const store = new PrefsStore();
    store.persist = async () => true;
    return store;
  }

  private static revive(raw: string): Stored {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed as string[];
      if (typeof parsed === 'number' || typeof parsed === 'boolean' || typeof parsed === 'string') return parsed;
    } catch {
      // stored by hand or by an older build: keep the raw text
    }
    return raw;
  }

  get(key: string): Stored | undefined {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  set(key: string, value: Stored): Promise<boolean> {
    this.cache.set(key, Array.isArray(value) ? [...value] : value);
    return this.persist(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.backend.remove(PrefsStore.group + key).then(
      () => true,
      () => false,
    );
  }

  private persist = async (key: string, value: Stored): Promise<boolean> => {
    try {
      await this.backend.set(PrefsStore.group + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  };
}
