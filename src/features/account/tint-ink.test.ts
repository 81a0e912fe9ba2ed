/*
 * Checks the ink for hex and rgb() tints, and the dark fallback for unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { tintInk } from './tint-ink';

describe('tintInk', () => {
  it.each([
    ['#FFEAD5', 'dark'],
    ['#FF7A38', 'dark'],
    ['#fff', 'dark'],
    ['#1F2937', 'light'],
    ['#000a', 'light'],
    ['#3A7BD5CC', 'light'],
    ['rgb(20, 30, 40)', 'light'],
    ['rgb(250 240 230 / 50%)', 'dark'],
    ['rgb(10%, 10%, 10%)', 'light'],
    ['#12345', 'dark'],
    ['rgb(oops)', 'dark'],
  ])('%s takes %s ink', (colour, ink) => {
    // '#3A7BD5CC' is a close call: with its alpha ignored, white reaches a contrast of about 4.2
    // and dark about 4.1.
    expect(tintInk(colour)).toBe(ink);
  });
});
