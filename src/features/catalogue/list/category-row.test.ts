/*
 * Checks that 全部, with id 0, leads the row both for no categories and for several, whose received
 * order is kept.
 */
import { describe, expect, it } from 'vitest';
import { categoryRow } from './category-row';

describe('categoryRow', () => {
  it.each([
    [[], ['全部']],
    [
      [
        { id: 5, name: '商务MPV' },
        { id: 2, name: '舒适轿车' },
      ],
      ['全部', '商务MPV', '舒适轿车'],
    ],
  ])('%j shows %j', (received, names) => {
    const row = categoryRow(received);
    expect(row.map((c) => c.name)).toEqual(names);
    expect(row[0].id).toBe(0);
  });
});
