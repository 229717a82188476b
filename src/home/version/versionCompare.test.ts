/*
 * Pins down when a server version counts as newer than the installed one and which text is then
 * shown, with tables of inputs run through the two pure functions.
 */
import { describe, expect, it } from 'vitest';
import { comparedInstalled, newerVersionText } from './versionCompare';

describe('newerVersionText', () => {
  // Undefined means no update. "1.0.0-beta" still compares, because the cut to two parts drops
  // "0-beta" and leaves 1.0, below 1.1; "beta" has no number to leave.
  it.each<[string, string, string | undefined]>([
    ['1.2.0', '1.2', undefined],
    ['1.2.0', '1.3', '1.3'],
    ['1.2.9', '1.2', undefined],
    ['1.9.0', '1.10', undefined],
    ['1.0.0', '1.10', '1.1'],
    ['1.9.9', '2', '2.0'],
    ['1.0.0', '1.0', undefined],
    ['1.0.0', '1.1', '1.1'],
    ['2', '10', '10.0'],
    ['1.2', '1.25', '1.25'],
    ['1.2.3.4', '1.3', '1.3'],
    ['1.0.0', ' 1.5 ', '1.5'],
    // Versions that read as no number force nothing.
    ['1.0.0', '1.2.1', undefined],
    ['1.0.0', '', undefined],
    ['1.0.0', 'null', undefined],
    ['1.0.0', 'v2', undefined],
    ['', '1.1', undefined],
    ['1.0.0-beta', '1.1', '1.1'],
    ['beta', '1.1', undefined],
  ])('installed %j, server %j: %j', (installed, server, shown) => {
    expect(newerVersionText(installed, server)).toBe(shown);
  });
});

describe('comparedInstalled', () => {
  it.each([
    ['1.2.3', '1.2'],
    ['1.2', '1.2'],
    ['7', '7'],
    ['10.20.30.40', '10.20'],
  ])('%s counts as %s', (name, cut) => {
    expect(comparedInstalled(name)).toBe(cut);
  });
});
