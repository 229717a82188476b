import type { Database } from '@sqlite.org/sqlite-wasm';

/** One stored picture: its address, the name its bytes are kept under, and its dates. */
export interface IndexEntry {
  url: string;
  key: string;
  size: number;
  mime: string;
  fetchedAt: number;
  lastUsed: number;
}

export interface IndexLimits {
  /** Entries fetched longer ago than this are dropped (ms). */
  maxAgeMs: number;
  maxEntries: number;
  maxBytes: number;
}

export const defaultLimits: IndexLimits = {
  maxAgeMs: 7 * 24 * 3600 * 1000,
  maxEntries: 200,
  maxBytes: 50 * 1024 * 1024,
};

interface Row {
  url: string;
  key: string;
  size: number;
  mime: string;
  fetched_at: number;
  last_used: number;
}

const toEntry = (r: Row): IndexEntry => ({
  url: r.url,
  key: r.key,
  size: Number(r.size),
  mime: r.mime,
  fetchedAt: Number(r.fetched_at),
  lastUsed: Number(r.last_used),
});

/**
 * The index of the picture cache in an SQLite database. It only keeps the books: the caller
 * stores the bytes under `key` and deletes the files whose keys the index hands back.
 */
export class ImageIndex {
  private readonly db: Database;
  readonly limits: IndexLimits;

  constructor(db: Database, limits: IndexLimits = defaultLimits) {
    this.db = db;
    this.limits = limits;
    db.exec(`
      CREATE TABLE IF NOT EXISTS images (
        url TEXT PRIMARY KEY NOT NULL,
        key TEXT NOT NULL UNIQUE,
        size INTEGER NOT NULL,
        mime TEXT NOT NULL,
        fetched_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
    `);
  }

  /**
   * The fresh entry of `url`, marked as used at `now`. A stale entry is removed and its key
   * handed back in `drop`, so the caller fetches the picture anew.
   */
  lookup(url: string, now: number): { hit?: IndexEntry; drop?: string } {
    const row = this.db.selectObject('SELECT * FROM images WHERE url = ?', [url]) as Row | undefined;
    if (!row) return {};
    if (Number(row.fetched_at) < now - this.limits.maxAgeMs) {
      this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      return { drop: row.key };
    }
    this.db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [now, url] });
    return { hit: { ...toEntry(row), lastUsed: now } };
  }

  /** Whether a picture of `size` bytes may be stored at all. */
  accepts(size: number): boolean {
    return size > 0 && size <= this.limits.maxBytes;
  }

  /**
   * Records the bytes of `url` as stored under `key`, then trims the cache. Answers the keys
   * that no entry refers to any more: the one `url` had before, and those evicted.
   */
  record(entry: { url: string; key: string; size: number; mime: string }, now: number): string[] {
    const dropped: string[] = [];
    this.db.transaction(() => {
      const old = this.db.selectValue('SELECT key FROM images WHERE url = ?', [entry.url]) as string | undefined;
      if (old !== undefined && old !== entry.key) dropped.push(old);
      this.db.exec({
        sql: `INSERT INTO images (url, key, size, mime, fetched_at, last_used) VALUES (?, ?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET key = excluded.key, size = excluded.size, mime = excluded.mime,
                fetched_at = excluded.fetched_at, last_used = excluded.last_used`,
        bind: [entry.url, entry.key, entry.size, entry.mime, now, now],
      });
      dropped.push(...this.trim(now));
    });
    return dropped;
  }

  /** Forgets `url` (its picture turned out unusable); answers its key. */
  remove(url: string): string | undefined {
    const key = this.db.selectValue('SELECT key FROM images WHERE url = ?', [url]) as string | undefined;
    if (key !== undefined) this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
    return key;
  }

  /** Drops entries past the maximum age, then the least recently used beyond the caps. */
  evict(now: number): string[] {
    let dropped: string[] = [];
    this.db.transaction(() => {
      dropped = this.trim(now);
    });
    return dropped;
  }

  /** Every key the index refers to: files with other names are left-overs. */
  keys(): Set<string> {
    return new Set(this.db.selectValues('SELECT key FROM images') as string[]);
  }

  entries(): IndexEntry[] {
    return (this.db.selectObjects('SELECT * FROM images ORDER BY last_used DESC, rowid DESC') as unknown as Row[]).map(toEntry);
  }

  stats(): { count: number; bytes: number } {
    const row = this.db.selectObject('SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM images') as { count: number; bytes: number };
    return { count: Number(row.count), bytes: Number(row.bytes) };
  }

  private trim(now: number): string[] {
    const dropped: string[] = [];
    const cutoff = now - this.limits.maxAgeMs;
    const stale = this.db.selectValues('SELECT key FROM images WHERE fetched_at < ?', [cutoff]) as string[];
    if (stale.length) {
      this.db.exec({ sql: 'DELETE FROM images WHERE fetched_at < ?', bind: [cutoff] });
      dropped.push(...stale);
    }
    // Newest first: the entries that fit under both caps stay; everything older goes.
    let count = 0;
    let bytes = 0;
    const evicted: string[] = [];
    for (const e of this.entries()) {
      count += 1;
      bytes += e.size;
      if (count > this.limits.maxEntries || bytes > this.limits.maxBytes) {
        evicted.push(e.url);
        dropped.push(e.key);
      }
    }
    for (const url of evicted) this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
    return dropped;
  }
}
