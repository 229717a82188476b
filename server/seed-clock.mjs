// @ts-check
// The fixed moment the seeded histories count back from, so tests see fixed texts.

const SEED_NOW = Date.UTC(2026, 2, 20, 4, 0, 0); // 2026-03-20 12:00:00 China time

/** "2026-03-08 14:05:09", China time, `minutes` before the seed moment. */
export function timeBack(/** @type {number} */ minutes) {
  const d = new Date(SEED_NOW - minutes * 60_000 + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The same moment as Unix seconds in decimal text. */
export function unixBack(/** @type {number} */ minutes) {
  return String(Math.floor((SEED_NOW - minutes * 60_000) / 1000));
}
