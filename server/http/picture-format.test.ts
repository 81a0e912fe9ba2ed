/*
 * Tables of Accept headers and picture names, with the verdict that decides whether a modern copy
 * may be sent.
 */
import { describe, expect, it } from 'vitest';
import { accepts, isPicture } from './picture-format.js';

describe('picture formats', () => {
  // A wildcard does not count as naming a type, zero quality refuses it, and case is ignored.
  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/avif', true],
    ['image/webp, */*', 'image/avif', false],
    ['image/avif;q=0, image/webp', 'image/avif', false],
    ['IMAGE/AVIF;Q=0.5', 'image/avif', true],
    ['*/*', 'image/webp', false],
    [undefined, 'image/webp', false],
  ])('Accept %s takes %s: %s', (accept, type, expected) => {
    expect(accepts(accept, type)).toBe(expected);
  });

  it.each([
    ['home/hero.png', true],
    ['hero.png', true],
    ['../hero.png', false],
    ['home//hero.png', false],
    ['home/hero.svg', false],
    ['home/he ro.png', false],
  ])('%s is a picture with copies: %s', (name, expected) => {
    expect(isPicture(name)).toBe(expected);
  });
});
