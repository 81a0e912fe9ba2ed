/*
 * Tries items inside, across and beyond both edges of a box, and one too wide for it.
 */
import { describe, expect, it } from 'vitest';
import { revealOffset } from './reveal-offset';

describe('revealOffset', () => {
  const box = { start: 0, end: 390 };
  it.each([
    ['shown whole', { start: 100, end: 180 }, 0],
    ['cut at the start', { start: -40, end: 30 }, -56],
    ['beyond the start', { start: -300, end: -220 }, -316],
    ['cut at the end', { start: 350, end: 430 }, 56],
    ['beyond the end', { start: 600, end: 680 }, 306],
    ['wider than the row: its start comes first', { start: 200, end: 700 }, 184],
  ])('an item %s moves the row by %s', (_, item, offset) => {
    // With margin 16, an item ending at 430 gives 430 - 390 + 16 = 56; the wide one gives the
    // smaller of 326 and 184.
    expect(revealOffset(box, item, 16)).toBe(offset);
  });
});
