/*
 * Pins down how order codes turn into a refund verdict, a status word and the set of actions
 * offered. The cases are tables of facts run through one shared builder, which supplies neutral
 * defaults so that a row states only what matters to it. The refund rows come first because the
 * detail form of the status word depends on that verdict. The last table checks the five action
 * rules together, so a change that lets two actions overlap wrongly shows up in one row.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerOrder } from './order-records';
import {
  canCancel,
  canDelete,
  canPay,
  canRebook,
  canRefund,
  isRefunded,
  orderStatusWord,
} from './order-rules';

/**
 * The facts are spread last, so they replace the defaults. The empty codes match no rule, and a
 * row that leaves out is_refunded or refund_status tests them as undefined.
 */
const order = (facts: Partial<CustomerOrder>) =>
  ({
    id: 1,
    order_no: 'VY1',
    service_type: 'vehicle',
    order_status: '',
    pay_status: '',
    ...facts,
  }) as CustomerOrder;

describe('isRefunded', () => {
  // Each row expected to be true meets exactly one clause of isRefunded, so dropping a clause
  // breaks its row. For example, pay status "refunded" on a cancelled order does not meet the
  // cancelled-and-paid clause, which needs "paid".
  it.each([
    ['pay status refunded', { order_status: 'cancelled', pay_status: 'refunded' }, true],
    ['the refunded flag', { order_status: 'assigned', pay_status: 'paid', is_refunded: 1 }, true],
    [
      'refund status refunded',
      { order_status: 'assigned', pay_status: 'paid', refund_status: 'refunded' },
      true,
    ],
    [
      'refund status completed',
      { order_status: 'assigned', pay_status: 'paid', refund_status: 'completed' },
      true,
    ],
    ['a paid order that was cancelled', { order_status: 'cancelled', pay_status: 'paid' }, true],
    ['an unpaid order that was cancelled', { order_status: 'cancelled', pay_status: 'unpaid' }, false],
    [
      'a refund still under way',
      { order_status: 'assigned', pay_status: 'paid', refund_status: 'applying' },
      false,
    ],
    ['a paid order waiting', { order_status: 'assigned', pay_status: 'paid', is_refunded: 0 }, false],
  ])('%s → %s', (_name, facts, expected) => {
    expect(isRefunded(order(facts))).toBe(expected);
  });
});

describe('orderStatusWord', () => {
  // The two expected words are the list form and then the detail form. They differ only where
  // isRefunded holds. The "reviewing" rows reach the final fallback, where an empty
  // order_status_text gives way to pay_status_text, and with neither present the word is empty.
  it.each([
    ['paid + cancelled', { order_status: 'cancelled', pay_status: 'paid' }, '已取消', '已退款'],
    [
      'refunded flag on a waiting order',
      { order_status: 'assigned', pay_status: 'paid', is_refunded: 1 },
      '待出行',
      '已退款',
    ],
    ['unpaid + cancelled', { order_status: 'cancelled', pay_status: 'unpaid' }, '已取消', '已取消'],
    ['unpaid', { order_status: 'unpaid', pay_status: 'unpaid' }, '待支付', '待支付'],
    ['pending', { order_status: 'pending', pay_status: 'paid' }, '待出行', '待出行'],
    ['assigned', { order_status: 'assigned', pay_status: 'paid' }, '待出行', '待出行'],
    ['serving', { order_status: 'serving', pay_status: 'paid' }, '进行中', '进行中'],
    ['completed', { order_status: 'completed', pay_status: 'paid' }, '已完成', '已完成'],
    [
      'an unknown code with its own text',
      {
        order_status: 'reviewing',
        order_status_text: '审核中',
        pay_status: 'paid',
        pay_status_text: '已支付',
      },
      '审核中',
      '审核中',
    ],
    [
      'an unknown code without text',
      { order_status: 'reviewing', order_status_text: '', pay_status: 'paid', pay_status_text: '已支付' },
      '已支付',
      '已支付',
    ],
    ['nothing to go by', { order_status: 'reviewing', pay_status: 'paid' }, '', ''],
  ])('%s: list %s, detail %s', (_name, facts, list, detail) => {
    expect(orderStatusWord(order(facts), 'list')).toBe(list);
    expect(orderStatusWord(order(facts), 'detail')).toBe(detail);
  });
});

describe('action tests', () => {
  // pay, cancel, refund, book again, delete
  it.each([
    ['unpaid', 'unpaid', 'unpaid', [true, true, false, false, false]],
    ['unpaid + cancelled: only deletion', 'cancelled', 'unpaid', [false, false, false, false, true]],
    ['paid + cancelled', 'cancelled', 'paid', [false, false, false, false, true]],
    ['refunded', 'cancelled', 'refunded', [false, false, false, false, true]],
    ['paid + pending', 'pending', 'paid', [false, true, true, false, false]],
    [
      'paid + assigned: cancel in the list, refund in the detail',
      'assigned',
      'paid',
      [false, true, true, false, false],
    ],
    ['serving', 'serving', 'paid', [false, false, false, false, false]],
    ['completed', 'completed', 'paid', [false, false, false, true, false]],
  ])('%s', (_name, order_status, pay_status, expected) => {
    // Only the two codes vary here, so the outcome rests on them alone. With "assigned" and
    // "paid", canCancel and canRefund are both true, and the choice between the two is left to the
    // screen.
    const o = order({ order_status, pay_status });
    // The order of the calls must match the order of the flags in the table, since the array is
    // compared position by position.
    expect([canPay(o), canCancel(o), canRefund(o), canRebook(o), canDelete(o)]).toEqual(expected);
  });
});
