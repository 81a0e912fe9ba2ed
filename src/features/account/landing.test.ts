/*
 * Checks the choice of landing without navigating: depth does not matter for a worker, and for
 * others a depth of 1 means there is no page to go back to.
 */
import { describe, expect, it } from 'vitest';
import { landingAfterLogin } from './landing';

describe('landing after login', () => {
  it.each([
    [true, 1, 'workbench'],
    [true, 3, 'workbench'],
    [false, 2, 'back'],
    [false, 1, 'mine'],
  ] as const)('worker %s, %i pages on the stack → %s', (worker, depth, landing) => {
    expect(landingAfterLogin(worker, depth)).toBe(landing);
  });
});
