/*
 * Mounts the order card with one order and checks its texts, its action buttons and the events it
 * emits. The helpers lay the facts of a case over an unpaid base order, so a case names just the
 * fields that differ from it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CustomerOrder } from '@/api/order-records';
import OrderCard from './order-card.vue';

const base: CustomerOrder = {
  id: 1,
  order_no: 'VY26060100001',
  service_type: 'custom',
  service_type_text: '综合定制',
  order_status: 'unpaid',
  pay_status: 'unpaid',
  pay_amount: '1760.00',
  total_amount: '1800.00',
  createtime: '2026-06-01 10:00:00',
};

const card = (facts: Partial<CustomerOrder>) => mount(OrderCard, { props: { order: { ...base, ...facts } } });
const actions = (facts: Partial<CustomerOrder>) =>
  card(facts)
    .findAll('.action')
    .map((b) => b.text());

describe('order card', () => {
  it('shows kind, status, number, amount and creation time', () => {
    const text = card({}).text();
    // The kind shown is not the order's own service_type_text, which says 综合定制 in the base order.
    expect(text).toContain('综合服务');
    expect(text).toContain('待支付');
    expect(text).toContain('VY26060100001');
    expect(text).toContain('¥1760.00');
    expect(text).toContain('2026.06.01 10:00:00');
    expect(card({}).find('img').attributes('src')).toBe('/static/icons/order-type-custom.png');
  });

  // The base order shows 1760.00 although its total is 1800.00, so the pay amount goes first; an
  // empty string counts as missing.
  it.each([
    ['the total without a pay amount', { pay_amount: '' }, '¥1800.00'],
    ['0.00 without either', { pay_amount: '', total_amount: '' }, '¥0.00'],
  ])('amount: %s', (_name, facts, expected) => {
    expect(card(facts).find('.money').text()).toContain(expected);
  });

  it('a paid order that was cancelled reads 已取消 with the refunded mark in place of the amount', () => {
    const c = card({ order_status: 'cancelled', pay_status: 'paid' });
    expect(c.find('.status').text()).toBe('已取消');
    // The whole text is compared, so an amount left beside the mark would fail.
    expect(c.find('.money').text()).toBe('已退款');
  });

  // Both statuses decide: a cancelled order that was never paid can be deleted, not paid, and a
  // serving one offers nothing.
  it.each([
    ['unpaid', {}, ['取消订单', '去支付']],
    ['unpaid + cancelled', { order_status: 'cancelled' }, ['删除订单']],
    ['paid + assigned', { order_status: 'assigned', pay_status: 'paid' }, ['取消订单']],
    ['completed', { order_status: 'completed', pay_status: 'paid' }, ['再次预订']],
    ['serving', { order_status: 'serving', pay_status: 'paid' }, []],
  ])('actions of %s', (_name, facts, expected) => {
    expect(actions(facts)).toEqual(expected);
  });

  it('an action reports itself, the rest of the card opens the order', async () => {
    const c = card({});
    await c.findAll('.action')[1]!.trigger('click');
    await c.find('.card-main').trigger('click');
    await c.find('.actions').trigger('click');
    expect(Object.keys(c.emitted())).toEqual(expect.arrayContaining(['pay', 'open']));
    // One open comes from the main part and one from the bar around the buttons; the click on 去支付
    // must not add a third.
    expect(c.emitted('open')).toHaveLength(2);
    expect(c.emitted('cancel')).toBeUndefined();
  });
});
