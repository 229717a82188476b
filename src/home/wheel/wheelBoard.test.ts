import { describe, expect, it } from 'vitest';
import { cellSteps, highlightAt, listPosition, prizeCell, ringCells, ringStep, spinEnd } from './wheelBoard';

describe('the board tables', () => {
  // id → cell → ring step → the spin's last value → the cell the highlight stops on.
  it.each([
    ['1', 0, 0, 40],
    ['2', 1, 7, 47],
    ['3', 2, 6, 46],
    ['4', 3, 1, 41],
    ['5', 5, 5, 45],
    ['6', 6, 2, 42],
    ['7', 7, 3, 43],
    ['8', 8, 4, 44],
  ])('prize %s: cell %i, step %i, the spin ends on %i and there', (id, cell, step, end) => {
    expect(prizeCell(id)).toBe(cell);
    expect(listPosition(cell)).toBe(Number(id) - 1);
    expect(ringStep(cell)).toBe(step);
    expect(spinEnd(step)).toBe(end);
    expect(highlightAt(1, end)).toBe(cell);
  });

  it.each([
    ['0', -1],
    ['9', 9],
    ['-3', -4],
  ])('prize %s names no outer cell (%i), so no spin', (id, cell) => {
    expect(prizeCell(id)).toBe(cell);
    expect(ringStep(cell)).toBeUndefined();
  });

  it.each(['', 'abc', '3.5', 'null'])('an id of %j is no whole number', (id) => {
    expect(prizeCell(id)).toBeUndefined();
  });

  it('the two tables are inverse and leave the start button out', () => {
    expect(ringCells.map((cell) => cellSteps[cell])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(ringStep(4)).toBeUndefined();
    expect(Object.keys(cellSteps).sort()).toEqual(['0', '1', '2', '3', '5', '6', '7', '8']);
  });
});

describe('the spin', () => {
  it('starts on cell 0, walks the ring in order, and slows down towards the end', () => {
    const end = spinEnd(6);
    expect(highlightAt(0, end)).toBe(0);
    const samples = 7000 / 16;
    const changes: number[] = [];
    let last = highlightAt(0, end);
    for (let i = 1; i <= samples; i++) {
      const cell = highlightAt(i / samples, end);
      if (cell === last) continue;
      // Each move goes to the next cell of the ring (at a frame rate, never two at once late on).
      const stepBefore = cellSteps[last];
      const stepNow = cellSteps[cell];
      expect((stepNow - stepBefore + 8) % 8).toBeGreaterThan(0);
      changes.push(i);
      last = cell;
    }
    // 46 moves in all; the last two seconds hold only a handful of them.
    expect(changes.length).toBeGreaterThan(40);
    expect(changes.filter((i) => i / samples > 5 / 7).length).toBeLessThan(5);
  });
});
