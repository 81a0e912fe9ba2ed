/*
 * Runs `cityLabel` on bare, suffixed, empty and missing names, comparing each resulting label
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { cityLabel } from './city-label';

describe('cityLabel', () => {
  it.each([
    ['苏州', '苏州市'],
    ['苏州市', '苏州市'],
    ['', '苏州市'],
    [undefined, '苏州市'],
    ['上海', '上海市'],
  ])('%s gives %s', (name, label) => {
    expect(cityLabel(name)).toBe(label);
  });
});
