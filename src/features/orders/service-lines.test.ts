/*
 * Pins how an order becomes priced service lines. Lines come from its items where these give any,
 * otherwise from the vehicle, advisor and experience summaries on the order itself. The tables
 * compare key, formula and subtotal; two further tests look at whole lines and at their pictures,
 * titles and tags.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerOrder } from '@/api/order-records';
import { orderServiceLines } from './service-lines';

/**
 * The total of 999.00 matches no row's own price, so a subtotal of 999 shows that the order total
 * was used.
 */
const order = (facts: Partial<CustomerOrder>) =>
  ({
    id: 1,
    order_no: 'VY1',
    service_type: 'vehicle',
    order_status: 'assigned',
    pay_status: 'paid',
    total_amount: '999.00',
    ...facts,
  }) as CustomerOrder;

/**
 * Reduces each line to the three texts the price tables compare.
 */
const formulas = (o: CustomerOrder) =>
  orderServiceLines(o).map((l) => [l.key, l.formulaText, l.subtotalText]);

describe('service lines from the items', () => {
  // A quantity of 0 counts as missing: the advisor row takes its 8 from days. The subtotal is the
  // pricing's total_amount, or the order total when there is no pricing. A missing unit reads as 天
  // for a vehicle.
  it.each([
    [
      'a vehicle priced by the day',
      {
        service_type: 'vehicle',
        pricing: { unit_price: '680.00', unit_text: '天', quantity: 3, total_amount: '2040.00' },
        vehicle_info: { title: '别克GL8' },
      },
      ['item-v-0', '¥680/天×3天', '2040'],
    ],
    [
      'an advisor by the hour, quantity from days',
      {
        service_type: 'advisor',
        pricing: { unit_price: '120.50', unit_text: '小时', quantity: 0, days: 8, total_amount: '964.00' },
        advisor_info: { display_name: '林若溪' },
      },
      ['item-a-0', '¥120.50/小时×8小时', '964'],
    ],
    [
      'an experience: no unit after the quantity',
      {
        service_type: 'experience',
        pricing: { unit_price: '88.00', unit_text: '人', quantity: 3, total_amount: '264.00' },
        experience_info: { title: '拙政园晨游' },
      },
      ['item-e-0', '¥88/人×3', '264'],
    ],
    [
      'no pricing: price 0, the order period and the order total',
      { service_type: 'vehicle', vehicle_info: { title: '别克GL8' } },
      ['item-v-0', '¥0/天×2天', '999'],
    ],
    [
      'pricing without unit or quantity',
      {
        service_type: 'vehicle',
        pricing: { unit_price: '300.00', total_amount: '600.00' },
        vehicle_info: { title: '别克GL8' },
      },
      ['item-v-0', '¥300/天×2天', '600'],
    ],
  ])('%s', (_name, item, expected) => {
    // The order runs from the 1st to the 3rd, which is where the ×2天 comes from in rows without a
    // quantity.
    const o = order({ service_date: '2026-06-01', end_date: '2026-06-03', items: [item] });
    expect(formulas(o)).toEqual([expected]);
  });

  // The key's number is the item's position in the list, not the line's: the boat at 0 and the
  // advisor without a summary at 1 are skipped, so the first line is item-a-2. The vehicle with an
  // empty tag list shows its brand and seats instead, and its empty title stays empty.
  it('keys count every item, unknown kinds and items without their summary give no line', () => {
    const o = order({
      service_type: 'custom',
      items: [
        { service_type: 'boat', pricing: { unit_price: '1.00' } },
        { service_type: 'advisor', pricing: { unit_price: '500.00', quantity: 1, total_amount: '500.00' } },
        {
          service_type: 'advisor',
          pricing: { unit_price: '500.00', quantity: 1, total_amount: '500.00' },
          advisor_info: { title: '金牌顾问' },
        },
        {
          service_type: 'vehicle',
          pricing: { unit_price: '300.00', quantity: 1, total_amount: '300.00' },
          vehicle_info: { title: '', brand: '别克', seats: '7座', tags: [] },
        },
      ],
    });
    expect(orderServiceLines(o)).toEqual([
      {
        key: 'item-a-2',
        typeTag: '顾问',
        title: '金牌顾问',
        image: '/static/guwenbg.png',
        tags: [],
        formulaText: '¥500/天×1天',
        subtotalText: '500',
      },
      {
        key: 'item-v-3',
        typeTag: '车辆',
        title: '',
        image: '/static/cheliangliebiaobg.png',
        tags: ['别克', '7座'],
        formulaText: '¥300/天×1天',
        subtotalText: '300',
      },
    ]);
  });

  // Blank tags are dropped, and a vehicle with tags of its own does not add its brand. An advisor
  // without either name gets the general word, and an empty image gives way to the kind's static
  // picture.
  it('faces: pictures, names and tags', () => {
    const o = order({
      items: [
        {
          service_type: 'vehicle',
          vehicle_info: { title: 'GL8', image: '/media/v.png', tags: '商务,  ,7座', brand: '别克' },
        },
        {
          service_type: 'advisor',
          advisor_info: { display_name: '', title: '', image: '/media/a.png', tags: ['园林'] },
        },
        { service_type: 'experience', experience_info: { title: '评弹', image: '' } },
      ],
    });
    expect(orderServiceLines(o).map((l) => [l.typeTag, l.title, l.image, l.tags])).toEqual([
      ['车辆', 'GL8', '/media/v.png', ['商务', '7座']],
      ['顾问', '随行顾问', '/media/a.png', ['园林']],
      ['体验', '评弹', '/static/tiyanliebiaobg.png', []],
    ]);
  });
});

describe('service lines from the top-level summaries', () => {
  // With a price per day the subtotal is price times days, 300 × 2 = 600. A visit price is not
  // multiplied by the persons, while a person price is: 88.50 × 3 = 265.50. A price that is no
  // number is shown as it stands. An advisor with only an hourly price gets no quantity, since the
  // hours are not known, and takes the order total.
  it.each([
    [
      'a vehicle at 300.00 from the 1st to the 3rd',
      {
        service_date: '2026-06-01',
        end_date: '2026-06-03',
        vehicle_info: { title: 'GL8', price_per_day: '300.00' },
      },
      [['top-vehicle', '¥300/天×2天', '600']],
    ],
    [
      'a vehicle without its price takes the order total',
      { total_amount: '450.50', vehicle_info: { title: 'GL8' } },
      [['top-vehicle', '¥450.50/天×1天', '450.50']],
    ],
    [
      'an experience per visit: 88.00 for 3 persons',
      { persons_count: 3, experience_info: { title: '评弹', price: '88.00', price_unit: 'visit' } },
      [['top-experience', '¥88/次×1', '88']],
    ],
    [
      'an experience per person',
      { persons_count: 3, experience_info: { title: '评弹', price: '88.50', price_unit: 'person' } },
      [['top-experience', '¥88.50/人×3', '265.50']],
    ],
    [
      'an experience whose price is no number',
      { experience_info: { title: '评弹', price: '面议' } },
      [['top-experience', '¥面议/人×1', '面议']],
    ],
    [
      'an advisor by the day, two days',
      {
        service_date: '2026-06-01',
        end_date: '2026-06-03',
        advisor_info: { display_name: '林若溪', price_per_day: '1080.00' },
      },
      [['top-advisor', '¥1080/天×2天', '2160']],
    ],
    [
      'an advisor known only by the hour: his hourly price and the order total',
      {
        total_amount: '960.00',
        advisor_info: { display_name: '林若溪', price_per_day: '', price_per_hour: '120.00' },
      },
      [['top-advisor', '¥120/小时', '960']],
    ],
    [
      'an advisor without any price',
      { advisor_info: { display_name: '林若溪' } },
      [['top-advisor', '¥0/天×1天', '0']],
    ],
    [
      'several summaries in the order vehicle, advisor, experience; absent ones skipped',
      {
        items: [{ service_type: 'boat' }],
        experience_info: { title: '评弹', price: '10.00', price_unit: '次' },
        advisor_info: null,
        vehicle_info: { title: 'GL8', price_per_day: '300.00' },
      },
      [
        ['top-vehicle', '¥300/天×1天', '300'],
        ['top-experience', '¥10/次×1', '10'],
      ],
    ],
    ['no items and no summaries', {}, []],
  ])('%s', (_name, facts, expected) => {
    // The row with a lone boat item still yields the summary lines: an items list that gives no
    // line does not block them.
    expect(formulas(order(facts as Partial<CustomerOrder>))).toEqual(expected);
  });
});
