import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { CacheReply, CacheRequest } from './cacheProtocol';
import { browserIdle, type IdleScheduler } from '../../tool/idle';
import { afterFirstScreen } from '../../tool/firstScreen';

/**
 * Where downloaded pictures are kept between visits. Pictures travel as blobs: the page hands them
 * over and takes them back without touching their bytes (the cache's worker reads and writes them).
 */
export interface ImageStore {
  get(url: string): Promise<Blob | undefined>;
  /** Keeps `picture` under `url`, of its own type. */
  put(url: string, picture: Blob): Promise<void>;
  drop(url: string): Promise<void>;
}

/**
 * How a picture is to be shown: from bytes in hand, by the browser straight from its address
 * (no cache here, or the server refuses the cross-origin read), or not at all.
 */
export type ImageSource = { kind: 'blob'; blob: Blob } | { kind: 'direct'; url: string } | { kind: 'failed' };

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** The first bytes of a picture, all that `sniffImageType` reads. */
const sniffedBytes = 256;
let decoder: TextDecoder | undefined;

/**
 * The picture type of `bytes` from their first bytes, else from the declared type when that
 * names a picture. An HTML page (the site root sent for an empty path) is none.
 */
export function sniffImageType(bytes: Uint8Array, declared: string | null): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  if (startsWith(bytes, [0, 0, 1, 0])) return 'image/x-icon';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
  }
  const type = (declared ?? '').split(';')[0].trim().toLowerCase();
  const head = (decoder ??= new TextDecoder()).decode(bytes.subarray(0, sniffedBytes)).replace(/^\uFEFF/, '').trimStart();
  if (type === 'image/svg+xml' || /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)) {
    return /^</.test(head) ? 'image/svg+xml' : undefined;
  }
  if (/^<(!doctype|html|head|body)/i.test(head)) return undefined;
  return type.startsWith('image/') ? type : undefined;
}

/** Keys of absolute addresses, worked out once: every view asks for its picture's at each render. */
const absoluteKeys = new Map<string, string | undefined>();

/** The absolute http(s) address a picture is fetched and cached under, if it has one. */
function cacheKey(url: string): string | undefined {
  const known = absoluteKeys.get(url);
  if (known !== undefined) return known;
  let key: string | undefined;
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    const u = new URL(url, base);
    key = u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    key = undefined;
  }
  // A relative address follows the page's base, which may change: only absolute ones are kept.
  if (key !== undefined && /^https?:\/\//i.test(url)) {
    if (absoluteKeys.size >= 1000) absoluteKeys.clear();
    absoluteKeys.set(url, key);
  }
  return key;
}

const late = Symbol('late');

/**
 * How long work that waits for the pictures on screen waits for them at most: a few seconds after
 * the first screen, a picture still on its way is given up on (its view still shows it when it comes).
 */
const firstPicturesPatienceMs = 3500;

function withDeadline<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<T>((r) => (timer = setTimeout(() => r(fallback), ms)));
  return Promise.race([p, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The addresses this device has stored, readable before the cache has opened: a picture not among
 * them is fetched at once instead of waiting for the cache to say it has none.
 */
export interface SeenIndex {
  has(url: string): boolean;
  add(...urls: string[]): void;
  delete(url: string): void;
}

/** A seen index for one loader's life (tests, and where nothing persists). */
export function memorySeenIndex(): SeenIndex {
  const seen = new Set<string>();
  return { has: (u) => seen.has(u), add: (...urls) => urls.forEach((u) => seen.add(u)), delete: (u) => void seen.delete(u) };
}

/** FNV-1a of the address: short keys, and no addresses written out in the clear. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/**
 * A seen index kept in the page's storage across visits, newest last, at most `limit` entries (a
 * few more than the cache keeps, so nothing it still holds is taken for new).
 */
export function storedSeenIndex(key = 'imageCache.seen', limit = 400): SeenIndex {
  let hashes: string[] = [];
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    if (Array.isArray(parsed)) hashes = parsed.filter((h): h is string => typeof h === 'string');
  } catch {
    hashes = [];
  }
  const save = () => {
    try {
      localStorage.setItem(key, JSON.stringify(hashes));
    } catch {
      // Storage full or refused: pictures then wait for the cache, as before.
    }
  };
  return {
    has: (url) => hashes.includes(hashOf(url)),
    add(...urls) {
      const added = new Set(urls.map(hashOf));
      hashes = [...hashes.filter((x) => !added.has(x)), ...added].slice(-limit);
      save();
    },
    delete(url) {
      const h = hashOf(url);
      if (!hashes.includes(h)) return;
      hashes = hashes.filter((x) => x !== h);
      save();
    },
  };
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * On a phone the page's origin is the app's own, not the server's: picture bytes come through
 * the native HTTP stack, as the app's requests do, so the browser's cross-origin rules never apply.
 */
export async function nativeFetch(url: string): Promise<Response> {
  const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
  const data: unknown = res.data;
  const bytes = typeof data === 'string' ? base64Bytes(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(0);
  const type = Object.entries(res.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const status = res.status >= 200 && res.status <= 599 ? res.status : 599;
  return new Response(bytes, { status, headers: type ? { 'content-type': type } : {} });
}

export interface LoaderOptions {
  openStore: () => Promise<ImageStore | undefined>;
  /** Whether this device can keep a cache at all; without one the browser loads pictures itself. */
  canStore?: () => boolean;
  seen?: SeenIndex;
  fetch?: (url: string) => Promise<Response>;
  /** How long a picture waits for the cache to open before it is fetched without it. */
  openDeadlineMs?: number;
  /** Pictures kept in memory for views that come back (list rows scrolled out and in). */
  memoryEntries?: number;
  /**
   * Most pictures kept waiting for the cache to open, and their most bytes together. The first
   * ones fetched are kept (the first screen, drawn again at the next start); later ones are only
   * in the memory above and are fetched again at the next start.
   */
  waitingEntries?: number;
  waitingBytes?: number;
  /**
   * When given, the cache opens only once the page has gone quiet (no picture being fetched,
   * then this scheduler's turn), when `openCache` is called, or when a picture it stored before
   * is asked for. Without it the cache opens with the first picture.
   */
  openWhenQuiet?: IdleScheduler;
  /**
   * When given, calls back once the app's first screen has been drawn: until then neither the
   * quiet page nor `openCache` opens the cache (before it the page may be downloading the renderer
   * or a screen's code, however quiet its pictures are). A picture stored before, or the page
   * going away, opens it at once still.
   */
  firstScreen?: (drawn: () => void) => void;
}

/**
 * Loads network pictures through the disk cache: a stored picture is shown from its bytes
 * without a request; a new one is fetched, checked to be a picture and stored. Failures are
 * never stored, so the next view tries again.
 */
export class ImageLoader {
  private readonly opts: Required<Omit<LoaderOptions, 'openWhenQuiet' | 'firstScreen'>> & Pick<LoaderOptions, 'openWhenQuiet'>;
  private readonly inFlight = new Map<string, Promise<ImageSource>>();
  private readonly recent = new Map<string, Blob>();
  /** Pictures fetched before the cache opened, kept until it has them: never fetched twice. */
  private readonly unstored = new Map<string, Blob>();
  private unstoredBytes = 0;
  /** Fetches waited for long enough: they no longer keep the page from counting as quiet. */
  private readonly givenUp = new Set<string>();
  /** Addresses to drop from the cache once it opens. */
  private readonly toDrop = new Set<string>();
  /** The pictures being stored now that waited for the cache (one forgotten meanwhile leaves it). */
  private storing: Set<string> | undefined;
  private store: Promise<ImageStore | undefined> | undefined;
  private cancelQuiet: (() => void) | undefined;
  private wantOpen = false;
  /** Whether the first screen has been drawn (without a `firstScreen` option: from the start). */
  private screenDrawn: boolean;
  private readonly quietWaiters: (() => void)[] = [];

  constructor(options: LoaderOptions) {
    this.opts = {
      canStore: () => true,
      seen: memorySeenIndex(),
      fetch: (url) => fetch(url, { credentials: 'omit' }),
      openDeadlineMs: 3000,
      memoryEntries: 48,
      // The home tab's first screens (three banners, a category's rows) with room for a scroll
      // before the cache opens at idle; the bytes bound a few large pictures, not a long list.
      waitingEntries: 64,
      waitingBytes: 8 * 1024 * 1024,
      ...options,
    };
    this.screenDrawn = !options.firstScreen;
    options.firstScreen?.(() => {
      this.screenDrawn = true;
      this.whenQuiet();
    });
  }

  load(url: string): Promise<ImageSource> {
    const key = cacheKey(url);
    if (!key) return Promise.resolve(url ? { kind: 'direct', url } : { kind: 'failed' });
    const kept = this.recent.get(key) ?? this.unstored.get(key);
    if (kept) {
      this.remember(key, kept);
      return Promise.resolve({ kind: 'blob', blob: kept });
    }
    let p = this.inFlight.get(key);
    if (!p) {
      this.cancelQuiet?.();
      this.cancelQuiet = undefined;
      p = this.fetchThrough(key).finally(() => {
        this.inFlight.delete(key);
        this.givenUp.delete(key);
        this.whenQuiet();
      });
      this.inFlight.set(key, p);
    }
    return p;
  }

  /**
   * Settles once no picture is being fetched, looked at after the views just drawn have asked for
   * theirs: work that would compete with the pictures on screen waits for it. Not for ever: the
   * pictures still on their way after `patienceMs` are given up on, for this wait and for the
   * cache's opening alike (their views still show them when they come).
   */
  settled(patienceMs = firstPicturesPatienceMs): Promise<void> {
    return new Promise((resolve) => {
      const giveUp = setTimeout(() => {
        this.inFlight.forEach((_p, key) => this.givenUp.add(key));
        this.whenQuiet();
      }, patienceMs);
      const done = () => {
        clearTimeout(giveUp);
        resolve();
      };
      setTimeout(() => {
        if (this.busy() === 0) done();
        else this.quietWaiters.push(done);
      }, 0);
    });
  }

  /**
   * The page is going away or to the background: opens the cache now and stores what waits, and
   * the pictures still on their way as they come.
   */
  storeNow(): void {
    if (!this.store && (this.unstored.size > 0 || this.toDrop.size > 0 || this.inFlight.size > 0)) void this.opened();
  }

  /** Whether the picture of `url` is in memory or on its way: a view need not wait to ask for it. */
  has(url: string): boolean {
    const key = cacheKey(url);
    return key !== undefined && (this.recent.has(key) || this.unstored.has(key) || this.inFlight.has(key));
  }

  /** The picture of `url` if it is in memory now (a view that wants to show it at once). */
  peek(url: string): Blob | undefined {
    const key = cacheKey(url);
    return key ? (this.recent.get(key) ?? this.unstored.get(key)) : undefined;
  }

  /** The picture of `url` could not be drawn: never show it from the cache again. */
  forget(url: string): void {
    const key = cacheKey(url);
    if (!key) return;
    this.recent.delete(key);
    this.unwait(key);
    this.storing?.delete(key);
    this.opts.seen.delete(key);
    if (this.store) void this.store.then((store) => store?.drop(key)).catch(() => {});
    else this.toDrop.add(key);
  }

  /**
   * Opens the cache once no picture is being fetched (the first screen's pictures come first),
   * then stores what was drawn before it opened.
   */
  openCache(): void {
    this.wantOpen = true;
    if (this.screenDrawn && this.busy() === 0) void this.opened();
  }

  /** Pictures being fetched that the page still waits for. */
  private busy(): number {
    let n = 0;
    this.inFlight.forEach((_p, key) => (n += this.givenUp.has(key) ? 0 : 1));
    return n;
  }

  /** The cache, opening it now if it is not open yet. */
  private opened(): Promise<ImageStore | undefined> {
    if (!this.store) {
      this.cancelQuiet?.();
      this.cancelQuiet = undefined;
      this.store = this.opts.openStore().catch(() => undefined);
      void this.store.then((store) => this.flush(store));
    }
    return this.store;
  }

  private whenQuiet(): void {
    if (this.busy() > 0) return;
    this.quietWaiters.splice(0).forEach((wake) => wake());
    if (this.store || !this.screenDrawn) return;
    if (this.wantOpen || !this.opts.openWhenQuiet) {
      if (this.wantOpen || this.unstored.size > 0 || this.toDrop.size > 0) void this.opened();
      return;
    }
    if (this.cancelQuiet || (this.unstored.size === 0 && this.toDrop.size === 0)) return;
    this.cancelQuiet = this.opts.openWhenQuiet(() => {
      this.cancelQuiet = undefined;
      if (this.busy() === 0) void this.opened();
    });
  }

  /** Stores, once each, the pictures drawn before the cache opened. */
  private async flush(store: ImageStore | undefined): Promise<void> {
    const drops = [...this.toDrop];
    this.toDrop.clear();
    const waiting = [...this.unstored];
    if (!store) {
      this.unstored.clear();
      this.unstoredBytes = 0;
      return;
    }
    for (const url of drops) void store.drop(url).catch(() => {});
    // All handed over at once (the worker takes them in turn), and noted as seen together.
    const storing = (this.storing = new Set(waiting.map(([url]) => url)));
    await Promise.all(
      waiting.map(async ([url, blob]) => {
        try {
          await store.put(url, blob);
        } catch {
          storing.delete(url); // not stored: the next start fetches it again
        }
        this.unwait(url);
      }),
    );
    this.storing = undefined;
    this.opts.seen.add(...storing);
  }

  private async fetchThrough(url: string): Promise<ImageSource> {
    // No cache on this device: the browser loads the picture as any other.
    if (!this.opts.canStore()) return { kind: 'direct', url };
    // Only a picture stored before waits for the cache (which it opens); a new one is fetched at once.
    if (this.opts.seen.has(url)) {
      const store = await withDeadline<ImageStore | undefined | typeof late>(this.opened(), this.opts.openDeadlineMs, late);
      if (store === undefined) return { kind: 'direct', url };
      if (store !== late) {
        const hit = await store.get(url).catch(() => undefined);
        if (hit) return this.remember(url, hit);
      }
    } else if (!this.opts.openWhenQuiet) {
      void this.opened();
    }
    let res: Response;
    try {
      res = await this.opts.fetch(url);
    } catch {
      // Offline, or a server that does not allow the read: let the <img> itself try.
      return { kind: 'direct', url };
    }
    if (!res.ok) return { kind: 'failed' };
    let bytes: ArrayBuffer;
    try {
      bytes = await res.arrayBuffer();
    } catch {
      return { kind: 'failed' };
    }
    const mime = bytes.byteLength > 0 ? sniffImageType(new Uint8Array(bytes, 0, Math.min(sniffedBytes, bytes.byteLength)), res.headers.get('content-type')) : undefined;
    if (!mime) return { kind: 'failed' };
    // The one copy the views and the cache share: the cache's worker reads its bytes itself.
    const blob = new Blob([bytes], { type: mime });
    if (this.store) {
      // Store in the background, even if the cache opened too late for this view.
      void this.store
        .then(async (s) => {
          if (!s) return;
          await s.put(url, blob);
          this.opts.seen.add(url);
        })
        .catch(() => {});
    } else if (this.unstored.size < this.opts.waitingEntries && this.unstoredBytes + blob.size <= this.opts.waitingBytes) {
      this.unstored.set(url, blob);
      this.unstoredBytes += blob.size;
    }
    return this.remember(url, blob);
  }

  private unwait(url: string): void {
    const blob = this.unstored.get(url);
    if (!blob) return;
    this.unstored.delete(url);
    this.unstoredBytes -= blob.size;
  }

  private remember(url: string, blob: Blob): ImageSource {
    this.recent.delete(url);
    this.recent.set(url, blob);
    while (this.recent.size > this.opts.memoryEntries) this.recent.delete(this.recent.keys().next().value as string);
    return { kind: 'blob', blob };
  }
}

/** After the last picture fetch: a short quiet spell, then the browser's idle time. */
export const quietThenIdle =
  (quietMs = 1500): IdleScheduler =>
  (task) => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => (cancelIdle = browserIdle(task)), quietMs);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  };

/** Whether this browser can keep the cache: a worker and the origin-private file system. */
function cacheSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    (typeof isSecureContext === 'undefined' || isSecureContext)
  );
}

type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, 'id'> : never) : never;

let opening: Promise<ImageStore | undefined> | undefined;

/** Starts the cache worker once; answers undefined where the cache cannot run. */
export function openWorkerStore(): Promise<ImageStore | undefined> {
  opening ??= new Promise<ImageStore | undefined>((resolve) => {
    if (!cacheSupported()) return resolve(undefined);
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
    } catch {
      return resolve(undefined);
    }
    let alive = true;
    let nextId = 1;
    const pending = new Map<number, (reply: CacheReply | undefined) => void>();
    const stop = () => {
      alive = false;
      clearTimeout(startTimer);
      worker.terminate();
      pending.forEach((settle) => settle(undefined));
      pending.clear();
      resolve(undefined);
    };
    // A worker that never answers must not hold pictures back for good.
    const startTimer = setTimeout(stop, 15000);
    const call = (req: RequestBody) =>
      new Promise<CacheReply | undefined>((settle) => {
        if (!alive) return settle(undefined);
        const id = nextId++;
        pending.set(id, settle);
        worker.postMessage({ ...req, id });
        setTimeout(() => {
          if (pending.delete(id)) settle(undefined);
        }, 5000);
      });
    const store: ImageStore = {
      async get(url) {
        const reply = await call({ op: 'get', url });
        return reply?.type === 'reply' ? reply.hit : undefined;
      },
      async put(url, picture) {
        // A blob crosses to the worker by reference: its bytes are read there, off this thread.
        await call({ op: 'put', url, picture });
      },
      async drop(url) {
        await call({ op: 'drop', url });
      },
    };
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const msg = event.data;
      if (msg.type === 'ready') {
        clearTimeout(startTimer);
        resolve(store);
      } else if (msg.type === 'unavailable') {
        stop();
      } else if (msg.type === 'reply') {
        const settle = pending.get(msg.id);
        pending.delete(msg.id);
        settle?.(msg);
      }
    };
    worker.onerror = (e) => {
      e.preventDefault();
      stop();
    };
  });
  return opening;
}

/** Whether the page may keep data; a browser that blocks site data throws on the very look-up. */
function pageStorage(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}

/** Calls `listener` each time the app goes to the background; answers a function that stops it. */
export type PauseSignal = (listener: () => void) => () => void;

/** A phone app's pause (the page itself may stay visible to the browser engine meanwhile). */
const appPause: PauseSignal = (listener) => {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = import('@capacitor/app').then(({ App }) => App.addListener('pause', listener)).catch(() => undefined);
  return () => void handle.then((h) => h?.remove());
};

/**
 * Stores the pictures still waiting for the cache as soon as the page is hidden or left, or the
 * app goes to the background: an app closed right after its first screen, before the cache opened
 * at idle, then has them at its next start.
 */
export function storeWhenLeaving(loader: ImageLoader, win: Window = window, pause: PauseSignal = appPause): () => void {
  const doc = win.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') loader.storeNow();
  };
  const onPageHide = () => loader.storeNow();
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  const stopPause = pause(() => loader.storeNow());
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    stopPause();
  };
}

/** The app's one picture loader. */
export const imageLoader = new ImageLoader({
  openStore: openWorkerStore,
  canStore: cacheSupported,
  seen: pageStorage() ? storedSeenIndex() : memorySeenIndex(),
  fetch: Capacitor.isNativePlatform() ? nativeFetch : (url) => fetch(url, { credentials: 'omit' }),
  // The engine (a worker and its wasm) would compete with the first screen: its code, its pictures.
  openWhenQuiet: quietThenIdle(),
  firstScreen: afterFirstScreen,
});
if (typeof window !== 'undefined') storeWhenLeaving(imageLoader);
