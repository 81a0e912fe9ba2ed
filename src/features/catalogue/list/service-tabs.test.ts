/*
 * Mounts the category row while its read is pending, after it brought chips and after it brought
 * none, then follows a real tab through a failed read. Together they show that a failure ends the
 * outlines instead of leaving them up.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import ServiceTabs from './service-tabs.vue';
import { createServiceTab } from './service-tab';

const CHIPS = [
  { id: 0, name: '全部' },
  { id: 3, name: '商务' },
];

describe('the category row', () => {
  it.each([
    ['on its way', [], true, 4, 0],
    ['read', CHIPS, false, 0, 2],
    ['read and empty, or not readable', [], false, 0, 0],
  ])(
    '%s: keeps its place with outlines, shows its chips or leaves',
    (_, categories, pending, outlines, chips) => {
      const row = mount(ServiceTabs, {
        props: { current: 'vehicle', categories, categoriesPending: pending, categoryId: 0 },
      });
      expect(row.findAll('.chip-pending')).toHaveLength(outlines);
      expect(row.findAll('button.chip')).toHaveLength(chips);
    },
  );

  it('counts as known once its read ended, also when it failed', async () => {
    setLogSink(() => {});
    const tab = createServiceTab(
      {
        // Not called in this case, since `loadCategories` leaves the records alone.
        fetchPage: async () => ({ list: [], total: 0 }),
        // The tab catches and logs this rejection, so the await below resolves; the flag is set in
        // its `finally`, on success and failure alike.
        fetchCategories: () => Promise.reject(new Error('offline')),
        listFailure: '',
        categoryFailure: '',
      },
      () => 1,
    );
    expect(tab.categoriesKnown.value).toBe(false);
    await tab.loadCategories();
    await flushPromises();
    expect(tab.categoriesKnown.value).toBe(true);
    setLogSink();
  });
});
