// @ts-check
// State of the daily tasks: the community-ad subsidies claimed per day and the screenshots the
// members reported for review. Each Db keeps its own copy, made again after a reset (the state
// hangs on `db.data`, which a reset replaces).

/**
 * @typedef {{ id: number, memberId: number, type: string, image: string, status: number, created_at: string }} TaskReport
 * @typedef {{ adClaims: Map<number, string>, reports: TaskReport[] }} TasksState
 */

/** @returns {TasksState} */
export function seedTasks() {
  return {
    // Member id → the day ("2026-03-08") of the last claimed community-ad subsidy.
    adClaims: new Map(),
    // Status 0: waiting for review.
    reports: [],
  };
}

/** @type {WeakMap<object, TasksState>} */
const states = new WeakMap();

/** The daily-task state of a database, seeded at its first use and after every reset. */
export function tasksState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedTasks()));
  return state;
}
