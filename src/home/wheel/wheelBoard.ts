import { easeOutCubic } from '../../toolkit/tool/animation';
import { readInteger } from '../../toolkit/tool/dynamic';

// The board is a 3 × 3 grid numbered row by row from the top left; cell 4 in the middle is the
// start button and the eight outer cells hold the prizes.

/** The middle cell. */
export const startCell = 4;

/** The cell of each ring step: down the left column, along the bottom, up the right, back along the top. */
export const ringCells: readonly number[] = [0, 3, 6, 7, 8, 5, 2, 1];

/** The ring step of each outer cell (the inverse of `ringCells`); the start button has none. */
export const cellSteps: Readonly<Record<number, number>> = Object.fromEntries(ringCells.map((cell, step) => [cell, step]));

/** How long a spin runs. */
export const spinMs = 7000;

/** Whole turns before the highlight settles: five times round the eight cells. */
export const spinTurns = 5 * ringCells.length;

/** The position in the prize list of an outer cell's prize (the start button skips a place). */
export function listPosition(cell: number): number {
  return cell <= 3 ? cell : cell - 1;
}

/**
 * The cell of a draw's prize id: prize k stands at list position k − 1, so in cell k − 1 up to 4
 * and in cell k after it. Undefined when the id is no whole number; an id outside 1…8 gives a
 * number that is no outer cell.
 */
export function prizeCell(idText: string): number | undefined {
  const k = readInteger(idText);
  if (k === undefined) return undefined;
  const n = Number(k);
  return n <= 4 ? n - 1 : n;
}

/** The ring step a spin ends on, or undefined for a cell that holds no prize. */
export function ringStep(cell: number): number | undefined {
  return Object.hasOwn(cellSteps, cell) ? cellSteps[cell] : undefined;
}

/** The last value of a spin that settles on `step`: whole turns plus the step. */
export function spinEnd(step: number): number {
  return step + spinTurns;
}

/** The highlighted cell at progress `t` (0…1) of a spin that runs from 0 to `end`. */
export function highlightAt(t: number, end: number): number {
  const v = Math.floor(end * easeOutCubic(t));
  return ringCells[((v % ringCells.length) + ringCells.length) % ringCells.length];
}
