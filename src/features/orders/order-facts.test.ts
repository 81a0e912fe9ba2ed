/*
 * Pins the texts of the order detail through tables of input and expected wording. The rows
 * concentrate on fallbacks: empty or missing fields, dates in odd shapes, and the order in which
 * one source gives way to another.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerOrder } from '@/api/order-records';
import {
  closingHint,
  contactFacts,
  dateText,
  placeText,
  servicePeriod,
  shortTime,
  statusHint,
  workerFacts,
} from './order-facts';

/**
 * A paid, assigned vehicle order unless a row overrides it; the cast lets rows leave out fields
 * the type requires.
 */
const order = (facts: Partial<CustomerOrder>) =>
  ({
    id: 1,
    order_no: 'VY1',
    service_type: 'vehicle',
    order_status: 'assigned',
    pay_status: 'paid',
    ...facts,
  }) as CustomerOrder;

describe('order detail texts', () => {
  // The city is put in front only when the place does not contain it already, so the station
  // square is not given its city twice.
  it.each([
    ['苏州', '苏州站北广场', '苏州站北广场'],
    ['苏州', '观前街', '苏州·观前街'],
    ['苏州', '', '苏州'],
    ['', '观前街', '观前街'],
    [undefined, undefined, ''],
  ])('place of %s / %s → %s', (city_name, pickup_address, expected) => {
    expect(placeText({ city_name, pickup_address })).toBe(expected);
  });

  // The parts are copied as written, so '2026-6-3' keeps its single digits, and text without two
  // dashes passes through unchanged.
  it.each([
    ['2026-06-03', '06月03日'],
    ['2026-6-3', '6月3日'],
    ['', '--'],
    [undefined, '--'],
    ['明天', '明天'],
  ])('date text of %s → %s', (date, expected) => {
    expect(dateText(date)).toBe(expected);
  });

  // Cutting at 16 characters drops the seconds; a bare date is shorter and stays whole.
  it.each([
    ['2026-06-01 10:00:59', '2026.06.01 10:00'],
    ['', ''],
    ['2026-06-01', '2026.06.01'],
  ])('short time of %s → %s', (moment, expected) => {
    expect(shortTime(moment)).toBe(expected);
  });

  // Duration is the difference between the dates, so the 1st to the 3rd gives 2天. With an empty
  // end date the end falls back to the start and the count to 1. Without end_time or pickup_time
  // the end reads 18:00, even when start_time is set. Without a date no weekday precedes the time.
  it.each([
    [
      'a vehicle order over three days',
      {
        service_type: 'vehicle',
        service_date: '2026-06-01',
        end_date: '2026-06-03',
        pickup_time: '08:30',
        end_time: '17:00',
      },
      {
        label: '用车时间',
        startDate: '06月01日',
        startDayTime: '周一 08:30',
        endDate: '06月03日',
        endDayTime: '周三 17:00',
        durationText: '2天',
      },
    ],
    [
      'an experience on one day with its start time',
      { service_type: 'experience', service_date: '2026-06-01', end_date: '', start_time: '09:30' },
      {
        label: '服务时间',
        startDate: '06月01日',
        startDayTime: '周一 09:30',
        endDate: '06月01日',
        endDayTime: '周一 18:00',
        durationText: '1天',
      },
    ],
    [
      'no times and no dates',
      { service_type: 'advisor' },
      {
        label: '服务时间',
        startDate: '--',
        startDayTime: '09:00',
        endDate: '--',
        endDayTime: '18:00',
        durationText: '1天',
      },
    ],
  ])('period: %s', (_name, facts, expected) => {
    expect(servicePeriod(order(facts))).toEqual(expected);
  });

  // An empty name falls through to the nickname, while driver_info is used only when worker_info
  // is null or undefined. Tags may come as comma-separated text or as a list, and empty ones are
  // dropped.
  it.each([
    [
      'the worker',
      { worker_info: { id: 2, name: '王建国', nickname: '老王', avatar: '/a.png', tags: '驾龄15年,五星' } },
      ['王建国', '/a.png', ['驾龄15年', '五星']],
    ],
    [
      'the nickname when the name is empty',
      { worker_info: { name: '', nickname: '老王', tags: ['a', ''] } },
      ['老王', '', ['a']],
    ],
    [
      'the driver when no worker is given',
      { worker_info: null, driver_info: { name: '李师傅' } },
      ['李师傅', '', []],
    ],
    ['nobody', {}, ['', '', []]],
  ])('worker: %s', (_name, facts, [name, avatar, tags]) => {
    // The worker record itself is left out of the comparison.
    expect(workerFacts(order(facts))).toMatchObject({ name, avatar, tags });
  });

  // Name and mobile fall back to the account separately. The remark is trimmed before its prefix
  // is tested, and one that starts with the selection prefix becomes empty.
  it.each([
    [
      'the order contact',
      {
        contact_name: '周晓雨',
        contact_mobile: '13800000001',
        customer_info: { nickname: 'x', mobile: 'y' },
        customer_remark: ' 带婴儿座椅 ',
      },
      { name: '周晓雨', mobile: '13800000001', remark: '带婴儿座椅' },
    ],
    [
      'the account as fallback',
      { contact_name: '', customer_info: { nickname: '小雨', mobile: '13800000009' } },
      { name: '小雨', mobile: '13800000009', remark: '' },
    ],
    [
      'a selection remark is not shown',
      { customer_remark: '[选定明细: 车辆1]' },
      { name: '', mobile: '', remark: '' },
    ],
  ])('contact: %s', (_name, facts, expected) => {
    expect(contactFacts(order(facts))).toEqual(expected);
  });
});

describe('status hint', () => {
  // 3725 s is one hour plus 125 s, giving 2 minutes with 5 s dropped. 90,061 s is 86,400 + 3600 +
  // 61. Zero takes the fixed text instead of three zeros.
  it.each([
    [3725, '剩余0天1小时2分钟自动关闭'],
    [90_061, '剩余1天1小时1分钟自动关闭'],
    [59, '剩余0天0小时0分钟自动关闭'],
    [0, '剩余0天23小时59分钟自动关闭'],
  ])('%s seconds left → %s', (seconds, expected) => {
    expect(closingHint(seconds)).toBe(expected);
  });

  // Rows follow the order of the checks: a refund wins over 'cancelled', and 'cancelled' over
  // unpaid. An unknown code shows the text the order brings.
  it.each([
    ['refunded', { order_status: 'cancelled', pay_status: 'paid' }, true, '退款已原路退回'],
    [
      'cancelled',
      { order_status: 'cancelled', pay_status: 'unpaid' },
      false,
      '订单已取消，欢迎再次预约出行服务',
    ],
    ['unpaid', { order_status: 'unpaid', pay_status: 'unpaid' }, false, '剩余0天1小时2分钟自动关闭'],
    ['waiting', { order_status: 'pending' }, false, '预约成功，请按约定时间前往出发地'],
    ['serving', { order_status: 'serving' }, false, '当前正在为您服务中，祝您旅途愉快'],
    ['completed', { order_status: 'completed' }, false, '服务已完成，期待再次为您提供出行服务'],
    ['another code', { order_status: 'reviewing', order_status_text: '审核中' }, false, '审核中'],
  ])('%s', (_name, facts, refunded, expected) => {
    // Each row gets the same 3725 s, but only the unpaid one shows it.
    expect(statusHint(order(facts), refunded, 3725)).toBe(expected);
  });
});
