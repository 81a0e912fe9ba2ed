/*
 * Mounts the trip block on a detail made by fallbackDetail, so the card, the role and the rendered
 * block are tested together. The cases cover the map and copy controls, the place label of each
 * role, and the absence of both controls when mayCopy is false.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { WorkerOrder } from '@/api/worker';
import { fallbackDetail } from '../order-detail-view';
import DetailTrip from './detail-trip.vue';

/**
 * The cast allows a partial card; fields left out reach the detail as undefined.
 */
const CARD = {
  id: 42,
  order_no: 'VY1',
  service_type: 'advisor',
  service_date_text: '06月03日 09:00 - 17:00',
  pickup_address: '拙政园东门',
  destination_address: '平江路',
  order_status: 'assigned',
} as WorkerOrder;

const trip = (role: string, mayCopy = true) =>
  mount(DetailTrip, { props: { detail: fallbackDetail(CARD, role), mayCopy } });

describe('trip block', () => {
  it('opens each address in the map app beside its copy control', async () => {
    const block = trip('advisor');
    const navigate = block.findAll('.trip-navigate');
    expect(navigate.map((b) => b.attributes('aria-label'))).toEqual(['导航至集合地点', '导航至目的地']);
    // Clicks are awaited in turn, so the emitted addresses keep the order of the buttons.
    for (const b of navigate) await b.trigger('click');
    expect(block.emitted('navigate')).toEqual([['拙政园东门'], ['平江路']]);
    expect(block.findAll('.trip-copy')).toHaveLength(2);
  });

  it.each([
    ['advisor', '集合地点'],
    ['driver', '上车地点'],
  ])('a %s reads the place as %s', (role, label) => {
    expect(trip(role).text()).toContain(label);
  });

  it('offers neither map nor copy where the service allows no navigation', () => {
    const block = trip('driver', false);
    expect(block.findAll('.trip-navigate, .trip-copy')).toHaveLength(0);
  });
});
