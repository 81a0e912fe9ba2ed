/*
 * Covers both halves of submitting a booking: the checks that name the first problem of a form,
 * and the builders that turn a complete form into a preview request. Both work on the same small
 * form fixtures, which tests vary by overriding single fields. The texts expected from the checks
 * are the toasts the customer sees, so their order matters as much as their wording.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceTimeSelection } from '@/features/booking/service-period';
import type { BookingForm } from './booking-form';
import { advisorPreviewParams, experiencePreviewParams, vehiclePreviewParams } from './preview-params';
import { advisorBookingProblem, experienceBookingProblem, vehicleBookingProblem } from './submit-checks';

/**
 * Overrides are spread last and nothing is recomputed: changing endDate leaves the end label, the
 * weekday and durationDays of 2 as they were.
 */
const period = (over: Partial<ServiceTimeSelection> = {}): ServiceTimeSelection => ({
  startDate: '2026-06-03',
  endDate: '2026-06-05',
  startDateLabel: '06月03日',
  endDateLabel: '06月05日',
  startWeek: '周三',
  endWeek: '周五',
  startTime: '09:00',
  endTime: '18:00',
  durationDays: 2,
  ...over,
});

/**
 * Place and name carry outer blanks on purpose, so that the preview requests below show whether
 * they are trimmed.
 */
const filled = (over: Partial<BookingForm> = {}): BookingForm => ({
  place: ' 苏州站北广场 ',
  period: period(),
  contactName: ' 周晓雨 ',
  mobile: '13800000001',
  persons: 1,
  ...over,
});

/**
 * The texts hold one blank instead of being empty, so a check that forgot to trim would let them
 * through.
 */
const empty: BookingForm = { place: ' ', period: null, contactName: ' ', mobile: ' ', persons: 1 };

describe('submit checks stop at the first failure', () => {
  // each step fills one more field of an empty form
  const steps: [string, Partial<BookingForm>][] = [
    ['place', { place: '拙政园东门' }],
    ['period', { period: period() }],
    ['contact', { contactName: '周晓雨' }],
    ['mobile', { mobile: '1380000000' }],
    ['valid mobile', { mobile: '13800000001' }],
  ];

  // The two kinds share the order of their checks and differ in the place and period texts alone.
  it.each([
    ['vehicle', vehicleBookingProblem, ['请输入接载地点', '请选择接载起止时间']],
    ['advisor', advisorBookingProblem, ['请输入集合地点', '请选择服务起止时间']],
  ] as const)('%s', (_kind, problem, [placeText, periodText]) => {
    // The form grows step by step, giving six answers: one before any change and one after each of
    // the five steps. The ten-digit mobile moves the answer from "missing" to "wrong", and the
    // eleventh digit clears it.
    let form = { ...empty };
    const seen = [problem(form)];
    for (const [, change] of steps) {
      form = { ...form, ...change };
      seen.push(problem(form));
    }
    expect(seen).toEqual([
      placeText,
      periodText,
      '请输入联系人姓名',
      '请输入手机号码',
      '请输入正确的11位手机号码',
      undefined,
    ]);
  });

  it('experience asks for its time first and needs no place', () => {
    let form = { ...empty };
    const seen = [experienceBookingProblem(form)];
    // Skipping the place step leaves the place blank to the end, so the final undefined proves
    // that an experience does not ask for it.
    for (const [, change] of steps.slice(1)) {
      form = { ...form, ...change };
      seen.push(experienceBookingProblem(form));
    }
    expect(seen).toEqual([
      '请选择体验时间',
      '请输入联系人姓名',
      '请输入手机号码',
      '请输入正确的11位手机号码',
      undefined,
    ]);
  });

  // A blank end time gets the "please choose" text because completeness is checked before order.
  // In the second row, both ends fall on 3 June at 09:00, and equality already counts as too
  // early.
  it.each([
    ['an empty end time', { endTime: '' }, '请选择接载起止时间'],
    ['an end equal to the start', { endDate: '2026-06-03', endTime: '09:00' }, '结束时间需晚于开始时间'],
    ['an end before the start', { endDate: '2026-06-02' }, '结束时间需晚于开始时间'],
  ])('a vehicle period with %s is refused', (_label, over, text) => {
    expect(vehicleBookingProblem(filled({ period: period(over) }))).toBe(text);
  });

  it('an experience uses only the start of its period', () => {
    expect(
      experienceBookingProblem(filled({ period: period({ endDate: '', endTime: '' }) })),
    ).toBeUndefined();
  });
});

describe('preview requests', () => {
  it('a vehicle booking sends one trimmed item with the whole period', () => {
    // The period is given again because in the plain form type it may be null, while the request
    // builders take a form whose period is present.
    expect(vehiclePreviewParams(3, { ...filled(), period: period() })).toEqual({
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      items: [
        {
          item_key: 'vehicle_1',
          service_type: 'vehicle',
          vehicle_id: 3,
          service_date: '2026-06-03',
          end_date: '2026-06-05',
          pickup_time: '09:00',
          end_time: '18:00',
          pickup_address: '苏州站北广场',
          persons_count: 1,
          customer_remark: '',
        },
      ],
    });
  });

  // The first row still has a durationDays of 2 from the fixture, yet expects hourly billing, so
  // the choice has to come from comparing the dates.
  it.each([
    ['one day', period({ endDate: '2026-06-03' }), 'hour'],
    ['several days', period(), 'day'],
  ])('an advisor booking over %s is billed by the %s', (_label, p, billing) => {
    const [item] = advisorPreviewParams(2, { ...filled(), period: p }).items;
    expect(item).toMatchObject({
      item_key: 'advisor_1',
      service_type: 'advisor',
      advisor_id: 2,
      billing_type: billing,
      pickup_address: '苏州站北广场',
      persons_count: 1,
    });
  });

  // Exact equality is used here so that a stray address or end field would fail the test. The 99
  // persons go through unchanged.
  it('an experience booking sends its start and persons, and no place or end', () => {
    const [item] = experiencePreviewParams(5, { ...filled({ persons: 99 }), period: period() }).items;
    expect(item).toEqual({
      item_key: 'experience_1',
      service_type: 'experience',
      experience_id: 5,
      service_date: '2026-06-03',
      start_time: '09:00',
      persons_count: 99,
      customer_remark: '',
    });
  });
});
