/*
 * Reads the static first-paint markup and requires its span texts to equal the ORDER_TABS labels
 * in order, and its title to be the one order.vue passes to PageHeader.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ORDER_TABS } from './order-tabs';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe("the order list's first paint", () => {
  it('draws the title and the six tabs the screen shows, in its order', () => {
    const html = read('./first-paint.html');
    expect([...html.matchAll(/<span>([^<]+)<\/span>/g)].map((m) => m[1])).toEqual(
      ORDER_TABS.map((tab) => tab.label),
    );
    const title = /first-paint-title">([^<]+)</.exec(html)?.[1];
    expect(read('./order.vue')).toContain(`<PageHeader title="${title}"`);
  });
});
