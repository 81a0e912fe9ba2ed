/*
 * Feeds `customConfirmView` hand-made preview items together with one fixed booking record, and
 * checks the rows, contact, place, time and total that come out. Small builders wrap a service
 * summary into a priced item, so a case states only the summary fields it is about. The table
 * cases look at a single row through `rowOf`; the later tests look at the whole view. The ids 1, 2
 * and 3 in `confirmData` decide whether an item finds a picked service to borrow from, so changing
 * them changes what the fallback cases prove.
 */
import { describe, expect, it } from 'vitest';
import type { PreviewResult, PreviewResultItem } from '@/api/order';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { apiBaseUrl } from '@/config';
import type { CustomTripConfirmData } from '@/features/booking/handover';
import { customConfirmView } from './confirm-rows';

/**
 * One pick of each kind. The tags come as a list for the vehicle and as comma-separated text for
 * the advisor, and the second category has an empty name, so the expected experience tags 水乡 and
 * 吴江区 also show that blank names are dropped.
 */
const confirmData: CustomTripConfirmData = {
  pickup_address: '苏州站北广场',
  pickup_time_text: '05月01日 10:00',
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  vehicles: [
    readVehicle({
      id: 1,
      title: '别克GL8',
      price_per_day: '880.00',
      tags: ['七座', '含油费'],
      image: '/v1.svg',
    }),
  ],
  advisors: [
    readAdvisor({
      id: 2,
      display_name: '林若溪',
      price_per_hour: '120.00',
      tags: '历史,园林',
      avatar: '/a2.svg',
    }),
  ],
  experiences: [
    readExperience({
      id: 3,
      title: '同里游船',
      price: '120.00',
      image: '/e3.svg',
      district: '吴江区',
      categories: [
        { id: 1, name: '水乡' },
        { id: 2, name: '' },
      ],
    }),
  ],
};

/**
 * Relative picture paths are expected with this base in front, so the cases hold whatever address
 * is configured.
 */
const base = apiBaseUrl();
/**
 * Consistent with itself: 880.00 for 2 days makes 1760.00, shown as "¥880/天×2天" and "1760".
 */
const pricing = { unit_price: '880.00', unit_text: '天', quantity: 2, total_amount: '1760.00' };
const vehicleItem = (info: PreviewResultItem['vehicle_info']): PreviewResultItem => ({
  item_key: 'vehicle_1',
  service_type: 'vehicle',
  vehicle_info: info,
  pricing,
});
/**
 * The quantity of 0 is deliberate: it makes the formula move on to the 8 hours, giving "×8小时" and
 * 120 × 8 = 960.
 */
const advisorItem = (info: PreviewResultItem['advisor_info']): PreviewResultItem => ({
  item_key: 'advisor_1',
  service_type: 'advisor',
  advisor_info: info,
  pricing: { unit_price: '120.00', unit_text: '小时', quantity: 0, hours: 8, total_amount: '960.00' },
});
/**
 * An experience's formula ends at the count, "¥120/人×3", without repeating the unit.
 */
const experienceItem = (info: PreviewResultItem['experience_info']): PreviewResultItem => ({
  item_key: 'experience_1',
  service_type: 'experience',
  experience_info: info,
  pricing: { unit_price: '120.00', unit_text: '人', quantity: 3, total_amount: '360.00' },
});

/**
 * One item yields at most one row, so joining the three lists and taking the first entry finds it
 * whatever its kind. An item that yields no row gives undefined.
 */
const rowOf = (item: PreviewResultItem) => {
  const view = customConfirmView(confirmData, { items: [item] });
  return [...view.vehicles, ...view.advisors, ...view.experiences][0];
};

describe('custom confirm rows', () => {
  // Each case lists just the fields it is about. Together they walk the fallback order: the
  // summary's own value first, a vehicle's seats next, then the picked service with the same id.
  // Vehicle 8 matches no pick and therefore keeps empty tags and an empty picture.
  it.each<[string, PreviewResultItem, Record<string, unknown>]>([
    [
      'a vehicle summary in full',
      vehicleItem({ id: 1, title: '别克GL8 陆尊', image: '/s1.svg', tags: ['商务'], seats: '7座' }),
      {
        title: '别克GL8 陆尊',
        image: `${base}/s1.svg`,
        tags: ['商务'],
        formulaText: '¥880/天×2天',
        subtotalText: '1760',
      },
    ],
    [
      'a vehicle without tags shows its seats',
      vehicleItem({ id: 1, title: 'GL8', tags: [], seats: '7座' }),
      { tags: ['7座'] },
    ],
    [
      "a vehicle without tags, seats or picture takes the picked one's",
      vehicleItem({ id: 1, title: 'GL8', image: '' }),
      { tags: ['七座', '含油费'], image: `${base}/v1.svg` },
    ],
    [
      'a vehicle that was not picked has no stand-in',
      vehicleItem({ id: 8, title: 'A6L' }),
      { tags: [], image: '' },
    ],
    [
      'an advisor with name and title: name as title, title as badge',
      advisorItem({
        id: 2,
        display_name: '林若溪',
        title: '金牌顾问',
        avatar: '/s2.svg',
        tags: '园林, 昆曲',
      }),
      {
        title: '林若溪',
        badge: '金牌顾问',
        image: `${base}/s2.svg`,
        tags: ['园林', '昆曲'],
        formulaText: '¥120/小时×8小时',
      },
    ],
    [
      "an advisor without name: title as title, no badge, the picked one's picture and tags",
      advisorItem({ id: 2, title: '金牌顾问' }),
      { title: '金牌顾问', badge: '', image: `${base}/a2.svg`, tags: ['历史', '园林'] },
    ],
    [
      'an advisor picture from the summary image',
      advisorItem({ id: 2, display_name: '林', image: '/i2.svg' }),
      { image: `${base}/i2.svg`, badge: '' },
    ],
    [
      "an experience without tags: the picked one's categories and district",
      experienceItem({ id: 3, title: '同里游船' }),
      { image: `${base}/e3.svg`, tags: ['水乡', '吴江区'], formulaText: '¥120/人×3', subtotalText: '360' },
    ],
    [
      'an experience with its own tags',
      experienceItem({ id: 3, title: '同里', tags: '夜游,船' }),
      { tags: ['夜游', '船'] },
    ],
  ])('%s', (_case, item, expected) => {
    // A partial match: row fields missing from the expectation are not checked.
    expect(rowOf(item)).toMatchObject(expected);
  });

  // Of the five items three become rows. `vehicle_2` has no `vehicle_info`, and the cast lets a
  // kind outside the declared union through the type check. The experience standing first does not
  // disturb the vehicles' own order.
  it('groups rows by kind in order and skips items of another kind or without summary', () => {
    const view = customConfirmView(confirmData, {
      items: [
        experienceItem({ id: 3, title: '同里' }),
        vehicleItem({ id: 1, title: 'GL8' }),
        { item_key: 'vehicle_2', service_type: 'vehicle', pricing },
        { item_key: 'x', service_type: 'boat' as 'vehicle', vehicle_info: { id: 1 } },
        vehicleItem({ id: 8, title: 'A6L' }),
      ],
    });
    expect(view.vehicles.map((r) => r.title)).toEqual(['GL8', 'A6L']);
    expect(view.experiences).toHaveLength(1);
    expect(view.advisors).toHaveLength(0);
  });

  // The item's trip carries another place, date and time to show that it fills gaps and never
  // overrides typed text.
  it('a contact from the service replaces the typed one; place and time stay as typed', () => {
    const view = customConfirmView(confirmData, {
      contact: { contact_name: '周先生', contact_mobile: '13900000009' },
      items: [
        {
          ...vehicleItem({ id: 1 }),
          trip: { pickup_address: '别处', service_date: '2025-06-01', pickup_time: '08:00' },
        },
      ],
    });
    expect(view).toMatchObject({
      contactName: '周先生',
      contactMobile: '13900000009',
      place: '苏州站北广场',
      timeText: '05月01日 10:00',
    });
    // `contact_info` is read when there is no `contact`.
    expect(customConfirmView(confirmData, { contact_info: { contact_name: '李' } }).contactName).toBe('李');
  });

  // Place and time are filled separately and may come from different trips. The first trip has no
  // address but sets the time to 05月01日 09:30; the second then supplies 苏州站, and its own date and
  // 08:00 are ignored because the time is already set.
  it('without typed place and time the first trip supplies them', () => {
    const view = customConfirmView(
      {},
      {
        items: [
          { ...experienceItem({ id: 3 }), trip: { service_date: '2025-05-01', start_time: '09:30' } },
          {
            ...vehicleItem({ id: 1 }),
            trip: { pickup_address: '苏州站', service_date: '2025-05-02', pickup_time: '08:00' },
          },
        ],
      },
    );
    expect(view).toMatchObject({ place: '苏州站', timeText: '05月01日 09:30' });
  });

  // The picks in `confirmData` do not turn into rows by themselves; only items of a stored result
  // do. The exact comparison would also fail on an extra field.
  it('without a stored result shows the typed texts, no rows and a total of 0', () => {
    expect(customConfirmView(confirmData, undefined)).toEqual({
      place: '苏州站北广场',
      timeText: '05月01日 10:00',
      contactName: '周晓雨',
      contactMobile: '13800000001',
      vehicles: [],
      advisors: [],
      experiences: [],
      total: '0',
    });
  });

  it('takes the total from the summary, else the items', () => {
    const result: PreviewResult = { items: [vehicleItem({ id: 1 }), experienceItem({ id: 3 })] };
    // 1760.00 for the vehicle plus 360.00 for the experience.
    expect(customConfirmView(confirmData, result).total).toBe('2120');
    expect(customConfirmView(confirmData, { ...result, summary: { total_amount: '980.00' } }).total).toBe(
      '980',
    );
  });
});
