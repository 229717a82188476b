import { Preferences } from '@capacitor/preferences';

type Stored = string | string[] | number | boolean;

/**
 * The device's key-value preferences with an in-memory copy: reads never wait, writes change the
 * copy at once and reach the platform afterwards. Lists are kept as JSON text on the platform.
 */
export class PrefsStore {
  private static readonly group = 'app.';
  private readonly cache = new Map<string, Stored>();

  protected constructor() {}

  static async open(): Promise<PrefsStore> {
    const store = new PrefsStore();
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys
        .filter((k) => k.startsWith(PrefsStore.group))
        .map(async (k) => {
          const { value } = await Preferences.get({ key: k });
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
    return Preferences.remove({ key: PrefsStore.group + key }).then(
      () => true,
      () => false,
    );
  }

  private persist = async (key: string, value: Stored): Promise<boolean> => {
    try {
      await Preferences.set({ key: PrefsStore.group + key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  };
}
