/*
 * Runs `checkCustomTrip` on a valid form with one thing spoiled at a time and expects the matching
 * message, then checks what a valid form sends and keeps. The `form` builder and the two
 * selections supply the valid starting point, so each refusal can be traced to the field its case
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { readExperience, readVehicle } from '@/api/catalogue';
import type { CustomSelection } from '@/utils/custom-selection';
import { checkCustomTrip, type CustomTripForm } from './trip-form';

/**
 * The experience's 3 persons should reach the request, while the advisors stay empty to show that
 * one kind is enough.
 */
const selection: CustomSelection = {
  vehicles: [
    {
      ...readVehicle({ id: 1, title: '别克GL8', price_per_day: '880.00', tags: ['七座'] }),
      persons_count: 1,
    },
  ],
  advisors: [],
  experiences: [{ ...readExperience({ id: 5, title: '同里游船', price: '120.00' }), persons_count: 3 }],
};
const none: CustomSelection = { vehicles: [], advisors: [], experiences: [] };

/**
 * Place, name and mobile carry stray spaces on purpose, so the accepted form also proves the
 * trimming. `period` is merged separately and placed last, letting a case change one of its fields
 * without restating the rest.
 */
const form = (over: Partial<CustomTripForm> = {}, period: Partial<CustomTripForm['period']> = {}) => ({
  place: ' 苏州站北广场 ',
  contactName: ' 周晓雨 ',
  contactMobile: '13800000001 ',
  ...over,
  period: {
    chosen: true,
    startDate: '2025-05-01',
    endDate: '2025-05-02',
    startDateLabel: '05月01日',
    startTime: '10:00',
    endTime: '18:00',
    ...period,
  },
});

describe('custom trip submit checks', () => {
  // Cases follow the order of the checks. The one with nothing picked and an end before the start
  // pins that order: the time message must win. An empty end date means the start date, so 18:00
  // to 18:00 there is an end equal to the start.
  it.each<[string, CustomTripForm, CustomSelection, string]>([
    ['an empty place', form({ place: '   ' }), selection, '请输入接载或集合地点'],
    ['no period chosen', form({}, { chosen: false }), selection, '请选择服务起止时间'],
    ['a chosen period without start', form({}, { startDate: '' }), selection, '请选择服务起止时间'],
    [
      'an end before the start, even with nothing picked',
      form({}, { endDate: '2025-05-01', startTime: '18:00', endTime: '10:00' }),
      none,
      '结束时间需晚于开始时间',
    ],
    [
      'an end equal to the start',
      form({}, { endDate: '', startTime: '18:00', endTime: '18:00' }),
      selection,
      '结束时间需晚于开始时间',
    ],
    ['nothing picked', form(), none, '请至少选择一项服务'],
    ['no contact name', form({ contactName: ' ' }), selection, '请输入联系人姓名'],
    ['no mobile', form({ contactMobile: '' }), selection, '请输入手机号码'],
    [
      'a mobile beginning with 12',
      form({ contactMobile: '12800000001' }),
      selection,
      '请输入正确的11位手机号码',
    ],
    ['a mobile of ten digits', form({ contactMobile: '1380000000' }), selection, '请输入正确的11位手机号码'],
  ])('refuses %s', (_case, input, picks, message) => {
    expect(checkCustomTrip(input, picks)).toEqual({ ok: false, message });
  });

  // Only a comparison showing the end at or before the start is refused. Both dates are the same
  // text and the times run from 10:00 to 18:00, so that never happens here.
  it('lets through a start date of the right form that names no real day', () => {
    expect(checkCustomTrip(form({}, { startDate: '2025-13-45', endDate: '2025-13-45' }), selection).ok).toBe(
      true,
    );
  });

  it('sends trimmed contact and place without a remark, and keeps the picks for the confirm screen', () => {
    // With end date and times empty, the trip should become 2025-05-01 from 10:00 to 18:00.
    const check = checkCustomTrip(form({}, { endDate: '', startTime: '', endTime: '' }), selection);
    expect(check.ok).toBe(true);
    // Narrows the union so `params` and `confirmData` can be read below; the expectation above
    // already fails on a refusal.
    if (!check.ok) return;
    // Compared as a whole, so a remark beside the contact would fail the test.
    expect(check.params).toEqual({
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      items: [
        expect.objectContaining({
          item_key: 'vehicle_1',
          service_date: '2025-05-01',
          end_date: '2025-05-01',
          pickup_time: '10:00',
          end_time: '18:00',
          pickup_address: '苏州站北广场',
        }),
        expect.objectContaining({ item_key: 'experience_1', start_time: '10:00', persons_count: 3 }),
      ],
    });
    expect(check.confirmData).toEqual({
      pickup_address: '苏州站北广场',
      pickup_time_text: '05月01日 10:00',
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      vehicles: selection.vehicles,
      advisors: [],
      experiences: selection.experiences,
    });
  });
});
