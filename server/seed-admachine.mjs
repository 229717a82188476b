// @ts-check
// Seed of the ad-machine history: machines that ran their course before the demo's two, each
// with the card code it was activated by (used), so both lists run to several pages.

/** "2025-10-30 20:14:05" for a number of minutes before a fixed moment, China time. */
function before(/** @type {number} */ minutes) {
  const base = Date.UTC(2025, 9, 30, 12, 14, 5); // 2025-10-30 20:14:05 China time
  return new Date(base - minutes * 60_000 + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const PLANS = [
  { jiangli: 2.5, nummax: 30 },
  { jiangli: 5, nummax: 60 },
  { jiangli: 1.5, nummax: 20 },
];

/**
 * @param {number} memberId
 * @returns {{ cards: import('./seed.mjs').Card[], machines: import('./seed.mjs').Machine[] }}
 */
export function pastMachines(memberId) {
  /** @type {import('./seed.mjs').Card[]} */
  const cards = [
    // The code of the demo's ended machine.
    { id: 4, kami: 'KM2025XH0917', ownerId: memberId, status: 1, jiangli: 2.5, nummax: 30, created_at: '2025-11-05 18:02:41', used_at: '2025-11-05 18:20:03' },
  ];
  /** @type {import('./seed.mjs').Machine[]} */
  const machines = [];
  for (let i = 0; i < 22; i++) {
    const { jiangli, nummax } = PLANS[i % PLANS.length];
    const activated = before(i * 5 * 1440 + ((i * 97) % 600));
    const kami = `KM2025XH${String(880 - i * 13).padStart(4, '0')}`;
    cards.push({ id: 5 + i, kami, ownerId: memberId, status: 1, jiangli, nummax, created_at: before(i * 5 * 1440 + ((i * 97) % 600) + 25), used_at: activated });
    machines.push({ id: 3 + i, memberId, kami, jiangli, status: 1, ifdoing: 1, num: nummax, nummax, created_at: activated });
  }
  return { cards, machines };
}
