/*
 * Feeds preview answers of varying completeness to the three view builders and compares the
 * display values they return. Each kind has one full sample item, and the tables replace parts of
 * it to show which source wins when several could fill a field. The last block checks which
 * answers the booking screens accept at all. These are pure calls, so the samples can be shared:
 * cases build their variants by spreading, never by changing a sample.
 */
import { describe, expect, it } from 'vitest';
import { advisorConfirmView, experienceConfirmView, vehicleConfirmView } from './confirm-views';
import { hasPreviewItems, hasPreviewItemsOrTrip } from './usable-result';

const contact = { contact_name: '周晓雨', contact_mobile: '13800000001' };

/**
 * Three days at 600.00 make the 1800.00 total. The tags are filled, so `seats` should not show up
 * in the view.
 */
const vehicleItem = {
  trip: { pickup_address: '苏州站北广场', service_date: '2026-06-03', pickup_time: '09:00' },
  vehicle_info: { title: '别克GL8', image: '/media/v1.svg', tags: ['商务', '七座'], seats: '7座' },
  pricing: { unit_price: '600.00', unit_text: '天', quantity: 3, total_amount: '1800.00' },
};

describe('vehicle confirm screen', () => {
  it('reads the first item', () => {
    // Compared in full rather than in part, so a field added to the view has to be entered here
    // too.
    expect(vehicleConfirmView({ contact, items: [vehicleItem] })).toEqual({
      place: '苏州站北广场',
      timeText: '06月03日 09:00',
      persons: 1,
      contactName: '周晓雨',
      contactMobile: '13800000001',
      title: '别克GL8',
      subtitle: '',
      image: '/media/v1.svg',
      tags: ['商务', '七座'],
      unitText: '天',
      unitPrice: '600',
      quantity: 3,
      total: '1800',
    });
  });

  // With an empty `items` the same parts are read from the answer itself, and the contact comes
  // from `contact_info`.
  it('without items reads the top-level trip, vehicle and pricing', () => {
    const view = vehicleConfirmView({ contact_info: contact, items: [], ...vehicleItem });
    expect(view).toMatchObject({
      place: '苏州站北广场',
      title: '别克GL8',
      total: '1800',
      contactName: '周晓雨',
    });
  });

  // Each `over` replaces whole top-level fields of the answer. In the contact row the trip brings
  // only a name, so the mobile still comes from the confirmed contact. Prices lose a zero fraction
  // but keep a real one: 580.00 becomes 580, while 300.50 stays.
  it.each([
    ['the summary total replaces the item total', { summary: { total_amount: '580.00' } }, { total: '580' }],
    ['an empty summary total does not', { summary: { total_amount: '' } }, { total: '1800' }],
    [
      'a trip contact replaces the confirmed one',
      { items: [{ ...vehicleItem, trip: { ...vehicleItem.trip, contact_name: '林若溪' } }] },
      { contactName: '林若溪', contactMobile: '13800000001' },
    ],
    [
      'seats stand in for missing tags; the day price for a missing unit price; days for quantity',
      {
        items: [
          {
            ...vehicleItem,
            vehicle_info: { title: 'GL8', tags: [], seats: '7座', price_per_day: '300.50' },
            pricing: { days: 2, total_amount: '601.00' },
          },
        ],
      },
      { tags: ['7座'], unitPrice: '300.50', quantity: 2, unitText: '天', total: '601' },
    ],
  ])('%s', (_label, over, expected) => {
    expect(vehicleConfirmView({ contact, items: [vehicleItem], ...over })).toMatchObject(expected);
  });

  // These go from no answer at all to an empty record; each must still give a whole view with the
  // vehicle's own unit.
  it.each([undefined, null, 'text', [], {}])('%j shows the defaults', (answer) => {
    expect(vehicleConfirmView(answer)).toMatchObject({
      place: '',
      timeText: '',
      title: '',
      tags: [],
      unitText: '天',
      unitPrice: '0',
      quantity: 1,
      total: '0',
    });
  });
});

/**
 * Has no `unit_text`, so 小时 must come from the unit `hour`, and no `quantity`, so 8 must come from
 * `hours`. The tags are one text with a space and empty entries, from which two clean labels are
 * expected.
 */
const advisorItem = {
  trip: { pickup_address: '拙政园东门', service_date: '2026-06-03', pickup_time: '09:00' },
  advisor_info: { display_name: '林若溪', title: '金牌导游', avatar: '/a.svg', tags: '园林讲解, 吴文化,,' },
  pricing: { unit_price: '180.00', unit: 'hour', hours: 8, total_amount: '1440.00' },
};

describe('advisor confirm screen', () => {
  it('reads name, subtitle, portrait, tags from text and the hour price', () => {
    expect(advisorConfirmView({ contact, items: [advisorItem] })).toMatchObject({
      place: '拙政园东门',
      timeText: '06月03日 09:00',
      title: '林若溪',
      subtitle: '金牌导游',
      image: '/a.svg',
      tags: ['园林讲解', '吴文化'],
      unitText: '小时',
      unitPrice: '180',
      quantity: 8,
      total: '1440',
    });
  });

  // Here `info` replaces the whole `advisor_info`, so a field missing from a row is truly absent
  // and cannot fall back to the sample.
  it.each([
    [
      'a title alone is the name, without subtitle',
      { title: '金牌导游' },
      { title: '金牌导游', subtitle: '' },
    ],
    ['the picture stands in for the avatar', { display_name: '林', image: '/i.svg' }, { image: '/i.svg' }],
    [
      'service styles stand in for tags',
      { display_name: '林', tags: '', service_styles: ['亲子'] },
      { tags: ['亲子'] },
    ],
  ])('%s', (_label, info, expected) => {
    expect(advisorConfirmView({ items: [{ ...advisorItem, advisor_info: info }] })).toMatchObject(expected);
  });

  // The rows fix the order of precedence: a unit text beats the unit code, `quantity` beats
  // `days`, and `hours` beats `days`. Zeros are passed over, so the last row ends at the default
  // 1.
  it.each([
    ['a day unit', { unit: 'day', days: 2 }, '天', 2],
    ['a unit text', { unit: 'day', unit_text: '日', quantity: 3, days: 2 }, '日', 3],
    ['hours before days', { hours: 6, days: 1 }, '小时', 6],
    ['the duration last', { duration: 4 }, '小时', 4],
    ['nothing above 0', { quantity: 0, hours: 0 }, '小时', 1],
  ])('pricing with %s shows its unit and quantity', (_label, pricing, unitText, quantity) => {
    // The empty `items` makes the builder read `pricing` from the top level.
    const view = advisorConfirmView({ pricing, trip: advisorItem.trip, items: [] });
    expect(view).toMatchObject({ unitText, quantity });
  });
});

/**
 * Carries `suitable_persons` next to filled tags, so the full case also shows that the tags win.
 */
const experienceItem = {
  trip: { address: '东北街178号', service_date: '2026-06-03', start_time: '09:30', persons_count: 3 },
  experience_info: { title: '拙政园深度游', image: '/e.svg', tags: ['世界遗产'], suitable_persons: '亲子' },
  pricing: { unit_price: '198.00', unit_text: '人', quantity: 3, total_amount: '594.00' },
};

describe('experience confirm screen', () => {
  it('reads place, start, persons and the person price', () => {
    expect(experienceConfirmView({ contact, items: [experienceItem] })).toMatchObject({
      place: '东北街178号',
      timeText: '06月03日 09:30',
      persons: 3,
      title: '拙政园深度游',
      tags: ['世界遗产'],
      unitText: '人',
      unitPrice: '198',
      quantity: 3,
      total: '594',
    });
  });

  // A replaced trip loses the sample's other fields, which is why the first row falls back to 1
  // person. A date without a time still gives a time text, and its trailing space is part of the
  // expected value.
  it.each([
    [
      'the pickup place and time stand in',
      { trip: { pickup_address: '北门', service_date: '2026-06-03', pickup_time: '10:00' } },
      { place: '北门', timeText: '06月03日 10:00', persons: 1 },
    ],
    [
      "a trip without a place takes the experience's address",
      { trip: { service_date: '2026-06-03' }, experience_info: { address: '东北街178号' } },
      { place: '东北街178号', timeText: '06月03日 ' },
    ],
    [
      'suitable persons stand in for tags',
      { experience_info: { title: 'x', tags: '', suitable_persons: '亲子' } },
      { tags: ['亲子'] },
    ],
  ])('%s', (_label, over, expected) => {
    expect(experienceConfirmView({ items: [{ ...experienceItem, ...over }] })).toMatchObject(expected);
  });

  // Unlike the vehicle and advisor views, this one does not fall back to the top level. Even the
  // summary total of 9 is ignored, and the total stays 0.
  it('without items shows only the contact, whatever the top level carries', () => {
    const view = experienceConfirmView({
      contact,
      items: [],
      ...experienceItem,
      summary: { total_amount: '9' },
    });
    expect(view).toMatchObject({ contactName: '周晓雨', place: '', unitText: '次', total: '0', persons: 1 });
  });
});

describe('usable preview answers', () => {
  // The second row separates the two checks: without items, `trip` and `pricing` together satisfy
  // the vehicle and advisor check but not the experience one. A trip alone satisfies neither.
  it.each([
    [{ items: [vehicleItem] }, true, true],
    [{ items: [], trip: {}, pricing: {} }, true, false],
    [{ items: [], trip: {} }, false, false],
    [{ items: 'x' }, false, false],
    [null, false, false],
  ])('%j: vehicle and advisor %s, experience %s', (answer, periodKinds, experience) => {
    expect(hasPreviewItemsOrTrip(answer as never)).toBe(periodKinds);
    expect(hasPreviewItems(answer as never)).toBe(experience);
  });
});
