/// <reference lib="webworker" />
// The picture cache: an SQLite index on the opfs-sahpool VFS (no cross-origin isolation needed)
// and the bytes beside it as plain OPFS files.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageIndex } from './cacheIndex';
import type { CacheReply, CacheRequest } from './cacheProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: CacheReply) => scope.postMessage(message);

interface SyncHandle {
  truncate(size: number): void;
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface Store {
  index: ImageIndex;
  dir: FileSystemDirectoryHandle;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openStore(): Promise<Store> {
  const sqlite3 = await sqlite3InitModule();
  // A worker of the page being reloaded may still hold the pool's handles for a moment.
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | undefined;
  let lastError: unknown;
  for (let attempt = 0; attempt < 6 && !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'img-cache',
        directory: '.img-cache-index',
        initialCapacity: 6,
        // A failed start (another tab holds the pool) must not delete the stored index, and a
        // later attempt must really try again instead of answering the first failure.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (e) {
      lastError = e;
      await sleep(150 * (attempt + 1));
    }
  }
  if (!pool) throw lastError;
  const db = new pool.OpfsSAHPoolDb('/image-index.sqlite3');
  const index = new ImageIndex(db);
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('net-images', { create: true });
  const dropped = new Set(index.evict(Date.now()));
  // Files the index no longer names: evicted ones and those of an interrupted write.
  const known = index.keys();
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (!known.has(name) || dropped.has(name)) await removeFile(dir, name);
  }
  return { index, dir };
}

async function removeFile(dir: FileSystemDirectoryHandle, key: string): Promise<void> {
  try {
    await dir.removeEntry(key);
  } catch {
    // Already gone.
  }
}

async function readFile(dir: FileSystemDirectoryHandle, key: string): Promise<ArrayBuffer | undefined> {
  try {
    const file = await (await dir.getFileHandle(key)).getFile();
    return file.size > 0 ? await file.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}

async function writeFile(dir: FileSystemDirectoryHandle, key: string, bytes: ArrayBuffer): Promise<void> {
  const handle = await dir.getFileHandle(key, { create: true });
  const sync = (await (handle as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
  try {
    sync.truncate(0);
    sync.write(new Uint8Array(bytes), { at: 0 });
    sync.flush();
  } finally {
    sync.close();
  }
}

let counter = 0;
const newKey = () => `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

async function handle(store: Store, req: CacheRequest): Promise<void> {
  const { index, dir } = store;
  const now = Date.now();
  switch (req.op) {
    case 'get': {
      const { hit, drop } = index.lookup(req.url, now);
      if (drop) await removeFile(dir, drop);
      const bytes = hit && (await readFile(dir, hit.key));
      if (hit && !bytes) index.remove(req.url); // the file went missing: fetch it anew
      // A blob of its own (not the file, which a later eviction may remove): the page takes it as it is.
      if (hit && bytes) post({ type: 'reply', id: req.id, hit: new Blob([bytes], { type: hit.mime }) });
      else post({ type: 'reply', id: req.id });
      return;
    }
    case 'put': {
      const { picture } = req;
      if (!index.accepts(picture.size)) {
        post({ type: 'reply', id: req.id });
        return;
      }
      const key = newKey();
      await writeFile(dir, key, await picture.arrayBuffer());
      // The row goes in only once the bytes are on disk, so the index never names a half file.
      const dropped = index.record({ url: req.url, key, size: picture.size, mime: picture.type }, now);
      for (const k of dropped) await removeFile(dir, k);
      post({ type: 'reply', id: req.id });
      return;
    }
    case 'drop': {
      const key = index.remove(req.url);
      if (key) await removeFile(dir, key);
      post({ type: 'reply', id: req.id });
      return;
    }
  }
}

const opened = openStore();
opened.then(
  () => post({ type: 'ready' }),
  (e: unknown) => post({ type: 'unavailable', reason: String(e) }),
);

// One request at a time: the index and the files change together.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<CacheRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    try {
      await handle(await opened, req);
    } catch (e) {
      post({ type: 'reply', id: req.id, error: String(e) });
    }
  });
};
