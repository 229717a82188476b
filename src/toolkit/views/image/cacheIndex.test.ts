// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { ImageIndex, type IndexLimits } from './cacheIndex';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
let db: Database;

const day = 24 * 3600 * 1000;
/**
 * Small caps let a fourth entry or a byte total above 1000 trigger eviction.
 */
const limits: IndexLimits = { maxAgeMs: 7 * day, maxEntries: 3, maxBytes: 1000 };
const t0 = Date.UTC(2025, 0, 1);

/**
 * Each call builds a new index over the shared `db`, so rows outlive the index object but not the
 * test.
 */
const open = (l = limits) => new ImageIndex(db, l);
/**
 * Returns the keys `record` dropped, which the tests compare directly.
 */
const put = (index: ImageIndex, n: number, now: number, size = 100) =>
  index.record({ url: `http://x.test/${n}.png`, key: `k${n}`, size, mime: 'image/png' }, now);

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// `db` is still undefined before the first test, hence the optional close.
beforeEach(() => {
  db?.close();
  db = new sqlite3.oo1.DB(':memory:');
});

describe('ImageIndex', () => {
  it('finds what it recorded, marks it used, and survives being opened again', () => {
    const index = open();
    expect(put(index, 1, t0)).toEqual([]);
    // A lookup moves `lastUsed` but leaves `fetchedAt`, so using a picture doesn't prolong its
    // seven days.
    const { hit } = index.lookup('http://x.test/1.png', t0 + 5000);
    expect(hit).toEqual({ url: 'http://x.test/1.png', key: 'k1', size: 100, mime: 'image/png', fetchedAt: t0, lastUsed: t0 + 5000 });
    // The table is created only once; a second index over the same database sees the rows.
    expect(open().lookup('http://x.test/1.png', t0 + 6000).hit?.lastUsed).toBe(t0 + 6000);
    expect(index.lookup('http://x.test/2.png', t0)).toEqual({});
  });

  it('hands back the old key when an address is stored again', () => {
    const index = open();
    put(index, 1, t0);
    // The conflict clause updates the row in place: the count stays 1 and the size becomes 50
    // rather than 150.
    expect(index.record({ url: 'http://x.test/1.png', key: 'k1b', size: 50, mime: 'image/jpeg' }, t0 + 1)).toEqual(['k1']);
    expect(index.lookup('http://x.test/1.png', t0 + 2).hit).toMatchObject({ key: 'k1b', size: 50, mime: 'image/jpeg' });
    expect(index.stats()).toEqual({ count: 1, bytes: 50 });
  });

  it('drops a stale entry on lookup and reports its key', () => {
    const index = open();
    put(index, 1, t0);
    // The cutoff is `t0 + 1`, just after the fetch at `t0`; at exactly seven days the entry would
    // still be a hit, since the comparison is strict.
    expect(index.lookup('http://x.test/1.png', t0 + 7 * day + 1)).toEqual({ drop: 'k1' });
    expect(index.stats().count).toBe(0);
  });

  it('evicts by age, then the least recently used beyond the entry cap', () => {
    const index = open();
    put(index, 1, t0);
    put(index, 2, t0 + 3 * day);
    put(index, 3, t0 + 3 * day + 1);
    index.lookup('http://x.test/2.png', t0 + 4 * day); // 3 is now the least recently used
    // Entry 1 is older than seven days by now, and 4 makes one too many.
    expect(put(index, 4, t0 + 8 * day).sort()).toEqual(['k1']);
    // Four entries remain within the age limit. Newest use first they run 5, 4, 2, 3, so the cap
    // of three drops 3, although 2 was stored earlier.
    expect(put(index, 5, t0 + 8 * day + 1)).toEqual(['k3']);
    expect([...index.keys()].sort()).toEqual(['k2', 'k4', 'k5']);
  });

  it('keeps the newest entries that fit under the byte cap', () => {
    // The raised entry cap leaves the byte cap as the only one in play.
    const index = open({ ...limits, maxEntries: 100 });
    put(index, 1, t0, 400);
    put(index, 2, t0 + 1, 400);
    // Summed from the newest: 300, 700, then 1100, which passes 1000, so entry 1 goes.
    expect(put(index, 3, t0 + 2, 300)).toEqual(['k1']);
    expect(index.stats()).toEqual({ count: 2, bytes: 700 });
    // The byte cap itself is accepted; zero bytes are not.
    expect(index.accepts(1000)).toBe(true);
    expect(index.accepts(1001)).toBe(false);
    expect(index.accepts(0)).toBe(false);
  });

  it('evict() alone trims what has aged since', () => {
    const index = open();
    put(index, 1, t0);
    put(index, 2, t0 + 2 * day);
    // The cutoff is `t0 + 1 day`, so entry 1 is stale and entry 2, fetched a day after it, stays.
    expect(index.evict(t0 + 8 * day)).toEqual(['k1']);
    expect(index.remove('http://x.test/2.png')).toBe('k2');
    expect(index.remove('http://x.test/2.png')).toBeUndefined();
    expect(index.stats()).toEqual({ count: 0, bytes: 0 });
  });
});
