/*
 * Reads and writes typed values in the `PrefsStore` held by the container, and tells listeners
 * when the login token is saved or removed. Reads answer from the store's memory, while writes
 * change that memory at once and reach the platform later. A value of another type than the one
 * asked for reads as undefined, like a missing one.
 */
import { Get } from '../container';
import { PrefsStore } from './PrefsStore';
import { debugLog } from './debug';

export const tokenKey = 'save_token_key';
export const loginHistoryKey = 'loginHis_KEY';

export type ValueKind = 'text' | 'int' | 'double' | 'bool' | 'list' | 'map';

type TokenListener = (token: string | undefined) => void;
const tokenListeners = new Set<TokenListener>();

function store(): PrefsStore {
  return Get.find(PrefsStore);
}

/** Access to the two things the device keeps: the login token and the login history. */
export const LocalStorage = {
  getString(): string | undefined {
    const v = store().get(tokenKey);
    return typeof v === 'string' ? v : undefined;
  },

  save(token: string): void {
    // The store's memory changes before its promise settles, so a listener calling `getString`
    // already sees the new token.
    void store().set(tokenKey, token);
    tokenListeners.forEach((l) => l(token));
  },

  remove(): void {
    void store().remove(tokenKey);
    tokenListeners.forEach((l) => l(undefined));
  },

  /** Told of every token change, so state tied to a login can be dropped with it. */
  onTokenChange(listener: TokenListener): () => void {
    // A set holds a function once: added twice it is told once, and one unsubscribe ends it.
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },

  getvalue(kind: ValueKind, key: string): unknown {
    const v = store().get(key);
    if (v === undefined) return undefined;
    switch (kind) {
      case 'text':
        return typeof v === 'string' ? v : undefined;
      case 'int':
        // 3 passes as both int and double, 3.5 only as double.
        return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
      case 'double':
        return typeof v === 'number' ? v : undefined;
      case 'bool':
        return typeof v === 'boolean' ? v : undefined;
      case 'list':
        return Array.isArray(v) ? v : undefined;
      case 'map':
        if (typeof v !== 'string') return undefined;
        try {
          // `savevalue` keeps a map as JSON text, hence the parse; checking the shape is left to
          // the caller.
          return JSON.parse(v) as unknown;
        } catch {
          return undefined;
        }
      default:
        debugLog('不支持此类型读取');
        return undefined;
    }
  },

  // Resolves to false when the platform write fails, though reads already give the new value.
  async savevalue(kind: ValueKind, key: string, value: unknown): Promise<boolean> {
    switch (kind) {
      case 'list':
        // Items become text: [1, true] reads back as ['1', 'true'].
        return store().set(key, (value as unknown[]).map(String));
      case 'map':
        return store().set(key, JSON.stringify(value));
      case 'text':
      case 'int':
      case 'double':
      case 'bool':
        return store().set(key, value as string | number | boolean);
      default:
        debugLog('不支持此类型存储');
        return false;
    }
  },
};
