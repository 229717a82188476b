// @ts-check
// Seed of the lucky wheel: its eight prizes, recent winners, the draws each member has left and
// the demo member's past wins. Each Db keeps its own copy, made again after a reset.

/**
 * @typedef {{ id: number, prize_name: string, type: string, num: string, points: number, weight: number, image: string }} Prize
 *   type "1" points (credited through the points ledger), "2" goods (sent by the back office),
 *   "3" one more draw
 * @typedef {{ phone: string, nickname: string, prize_name: string }} Winner
 * @typedef {{ id: number, memberId: number, prizeId: number, prize_name: string, time: number }} Win
 * @typedef {{ prizes: Prize[], winners: Winner[], wins: Win[], draws: Map<number, number>, nextPrizeId: number | undefined, nextWinId: number }} WheelState
 */

const DEMO_ID = 1;

/** Draws the demo member starts with. */
export const DEMO_DRAWS = 5;

/** Unix seconds of 2026-03-20 12:00:00 China time, the seed's "now". */
const SEED_NOW = Math.floor(Date.UTC(2026, 2, 20, 4, 0, 0) / 1000);

/**
 * The eight prizes in id order (the board places them by id); `weight` is the share of draws.
 * @type {Prize[]}
 */
const PRIZES = [
  { id: 1, prize_name: '8积分', type: '1', num: '8积分', points: 8, weight: 300, image: 'uploads/prize-coin.png' },
  { id: 2, prize_name: '蓝牙耳机', type: '2', num: '蓝牙降噪耳机', points: 0, weight: 5, image: 'uploads/goods-112.png' },
  { id: 3, prize_name: '18积分', type: '1', num: '18积分', points: 18, weight: 200, image: 'uploads/prize-coin.png' },
  { id: 4, prize_name: '再来一次', type: '3', num: '再来一次', points: 0, weight: 120, image: 'uploads/prize-again.png' },
  { id: 5, prize_name: '88积分', type: '1', num: '88积分', points: 88, weight: 40, image: 'uploads/prize-coin.png' },
  { id: 6, prize_name: '保温壶', type: '2', num: '不锈钢保温壶', points: 0, weight: 15, image: 'uploads/goods-106.png' },
  { id: 7, prize_name: '188积分', type: '1', num: '188积分', points: 188, weight: 20, image: 'uploads/prize-coin.png' },
  { id: 8, prize_name: '2积分', type: '1', num: '2积分', points: 2, weight: 300, image: 'uploads/prize-coin.png' },
];

const nicknames = ['晨曦', '向日葵', '远山', '小鹿', '清风徐来', '阿杰', '快乐每一天', '橙子', '追梦人', '木子李', '星星', '海阔天空', '豆豆', '一帆风顺', '暖阳'];

/** @returns {WheelState} */
export function seedWheel() {
  const prizes = PRIZES.map((p) => ({ ...p }));
  /** @type {Winner[]} */
  const winners = nicknames.map((nickname, i) => ({
    phone: `1${['39', '37', '58', '86', '77', '50'][i % 6]}****${String(2000 + i * 413).slice(-4)}`,
    nickname,
    prize_name: prizes[[0, 2, 4, 7, 3, 6, 0, 1, 7, 2, 4, 5, 0, 7, 2][i]].prize_name,
  }));
  // 23 past wins, newest first: three pages of the prize list.
  /** @type {Win[]} */
  const wins = Array.from({ length: 23 }, (_, i) => {
    const prize = prizes[[7, 0, 2, 3, 7, 0, 4, 7, 2, 0, 6, 7, 0, 3, 2, 7, 5, 0, 7, 2, 0, 7, 1][i]];
    return { id: 1 + i, memberId: DEMO_ID, prizeId: prize.id, prize_name: prize.prize_name, time: SEED_NOW - i * 86_400 - i * 1_537 };
  });
  return { prizes, winners, wins, draws: new Map([[DEMO_ID, DEMO_DRAWS]]), nextPrizeId: undefined, nextWinId: 100 };
}

/** @type {WeakMap<object, WheelState>} */
const states = new WeakMap();

/** The wheel state of a database, seeded at its first use and after every reset. */
export function wheelState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedWheel()));
  return state;
}
