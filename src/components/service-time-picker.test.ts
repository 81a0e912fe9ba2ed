/*
 * Drives the picker through events of a stubbed calendar and wheels, then reads what it emits,
 * marks and shows in its summary. The clock is fixed before each mount, so dates worked out from
 * today are known. `mountPicker` opens the picker and gathers the actions and readings the tests
 * share. Since `show` is a prop, the picker can only ask to be closed; the prop itself changes
 * when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { feedbackState, hideToast } from '@/platform/feedback';
import { BOOKING_HORIZON_DAYS } from '@contract/booking-rules';
import { systemBack } from '@/platform/router';
import ServiceTimePicker from './service-time-picker.vue';
import type { PeriodChoice, ServiceTimeSelection } from '@/features/booking/service-period';

// The kit's popup, calendar and wheels stand in as plain stubs: the test drives their events.
const passThrough = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    // Whatever the picker puts in the default slot is still drawn, so the tests can find it.
    setup:
      (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  });
/**
 * Only `defaultDate` is declared as a prop, which lets `props('defaultDate')` read it. Other
 * bindings such as `min-date` land in `$attrs` under the names the template gives them.
 */
const stubs = {
  VanPopup: passThrough('VanPopup'),
  VanCalendar: defineComponent({
    name: 'VanCalendar',
    props: { defaultDate: { type: Array, default: () => [] } },
    // Gives a picker that scrolls the calendar through a ref something to call.
    setup: (_, { expose }) => (expose({ scrollToDate() {} }), () => h('div')),
  }),
  VanPicker: passThrough('VanPicker'),
};

async function mountPicker(period?: PeriodChoice) {
  const wrapper = mount(ServiceTimePicker, { props: { show: true, period }, global: { stubs } });
  // Timers started while opening run out here, and a tick lets the rendering catch up before the
  // calendar and wheels are looked up.
  vi.runAllTimers();
  await wrapper.vm.$nextTick();
  const calendar = wrapper.findComponent({ name: 'VanCalendar' });
  // Taken in tree order, so the start wheel has to come before the end wheel in the template.
  const [startWheel, endWheel] = wrapper.findAllComponents({ name: 'VanPicker' });
  // The `!` hides a miss: a renamed button shows up as an error on `trigger`, not as a failed
  // expectation.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
  return {
    wrapper,
    // Hands over the dates as one array: a single date for a range just begun, two for a whole
    // range.
    tap: (...dates: Date[]) => calendar.vm.$emit('select', dates),
    endWheel: (indexes: number[]) => endWheel.vm.$emit('change', { selectedIndexes: indexes }),
    startWheel: (indexes: number[]) => startWheel.vm.$emit('change', { selectedIndexes: indexes }),
    confirm: () => button('确定').trigger('click'),
    cancel: () => button('取消').trigger('click'),
    emitted: () => (wrapper.emitted('confirm') ?? []).map(([selection]) => selection as ServiceTimeSelection),
    // Looks at everything emitted since mounting, so after a `reopen` it still reports the earlier
    // close.
    closed: () => (wrapper.emitted('update:show') ?? []).some(([show]) => show === false),
    // Reduces the dates to their days, so a time of day they carry does not matter.
    marked: () => (calendar.props('defaultDate') as Date[]).map((date) => date.toDateString()),
    // `show` is still true after the picker has asked to close, so it has to go false first for
    // the second call to be a change.
    reopen: async () => {
      await wrapper.setProps({ show: false });
      await wrapper.setProps({ show: true });
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 29 April, a Monday. It is set before any mount because today
  // decides the default range and the calendar's bounds.
  vi.setSystemTime(new Date(2024, 3, 29, 9, 15));
  // The feedback state is shared between tests, so a toast left by one must not be found by the
  // next.
  hideToast();
});
afterEach(() => vi.useRealTimers());

describe('service time picker', () => {
  it('its calendar runs from today to the booking horizon the service enforces', async () => {
    const picker = await mountPicker();
    const calendar = picker.wrapper.findComponent({ name: 'VanCalendar' });
    // Pins the rule's value, because the last date below is written out for it: 29 April plus 180
    // days is 26 October.
    expect(BOOKING_HORIZON_DAYS).toBe(180);
    // Dates are compared with their time, so the first day has to be midnight and not 09:15.
    expect(calendar.vm.$attrs['min-date']).toEqual(new Date(2024, 3, 29));
    expect(calendar.vm.$attrs['max-date']).toEqual(new Date(2024, 9, 26));
  });

  it('confirmed at once emits today to two days later, 10:00 to 10:00', async () => {
    const picker = await mountPicker();
    await picker.confirm();
    expect(picker.emitted()).toEqual([
      {
        startDate: '2024-04-29',
        endDate: '2024-05-01',
        startDateLabel: '04月29日',
        endDateLabel: '05月01日',
        startWeek: '周一',
        endWeek: '周三',
        startTime: '10:00',
        endTime: '10:00',
        durationDays: 2,
      },
    ]);
    expect(picker.closed()).toBe(true);
  });

  it('refuses one day with equal times and stays open, then emits once the end wheel moves', async () => {
    const picker = await mountPicker();
    // One date alone counts as a one-day booking: start and end are both 3 May, and 10:00 on
    // either side leaves no time between them.
    picker.tap(new Date(2024, 4, 3));
    await picker.confirm();
    expect(feedbackState.toast?.title).toBe('结束时间需晚于开始时间');
    expect(picker.emitted()).toEqual([]);
    expect(picker.closed()).toBe(false);

    // Moves only the end time; the tapped day stays. 10:00 to 18:00 on one date counts as 1 day
    // although no night lies between.
    picker.endWheel([18, 0]);
    await picker.confirm();
    expect(picker.emitted()[0]).toMatchObject({
      startDate: '2024-05-03',
      endDate: '2024-05-03',
      endTime: '18:00',
      durationDays: 1,
    });
  });

  it('counts the nights of a range over a month turn and shows them in the summary', async () => {
    const picker = await mountPicker();
    picker.tap(new Date(2024, 3, 30));
    // The second event carries both ends and has to replace the one-day choice made by the first.
    picker.tap(new Date(2024, 3, 30), new Date(2024, 4, 2));
    // Both indexes lie past the end of their wheels and are held at the last row: 30 becomes hour
    // 23 and 70 becomes minute 59.
    picker.startWheel([30, 70]);
    await picker.wrapper.vm.$nextTick();
    expect(picker.wrapper.get('[data-test="summary"]').text()).toMatch(
      /04月30日.*23:59.*共2天.*05月02日.*10:00/,
    );
    await picker.confirm();
    // Days are counted by date and not by hours: 23:59 on 30 April to 10:00 on 2 May is little
    // more than 34 hours, yet makes 2.
    expect(picker.emitted()[0]).toMatchObject({
      startTime: '23:59',
      endDateLabel: '05月02日',
      durationDays: 2,
    });
  });

  it('cancel closes without emitting, and the choices stay for the next opening', async () => {
    const picker = await mountPicker();
    picker.tap(new Date(2024, 4, 10), new Date(2024, 4, 12));
    await picker.cancel();
    expect(picker.closed()).toBe(true);
    expect(picker.emitted()).toEqual([]);
    await picker.wrapper.setProps({ show: true });
    await picker.confirm();
    expect(picker.emitted()[0]).toMatchObject({ startDate: '2024-05-10', endDate: '2024-05-12' });
  });

  it('opens on the period its host shows, so confirming untouched hands the same period back', async () => {
    const trip = { startDate: '2024-05-31', endDate: '2024-06-01', startTime: '10:00', endTime: '18:00' };
    const picker = await mountPicker(trip);
    expect(picker.marked()).toEqual([
      new Date(2024, 4, 31).toDateString(),
      new Date(2024, 5, 1).toDateString(),
    ]);
    expect(picker.wrapper.get('[data-test="summary"]').text()).toMatch(
      /05月31日.*10:00.*共1天.*06月01日.*18:00/,
    );
    await picker.confirm();
    // 31 May 10:00 to 1 June 18:00 is 32 hours and still 1 day, as one date turn lies between.
    expect(picker.emitted()[0]).toMatchObject({ ...trip, durationDays: 1 });
  });

  it.each([
    [
      'starts before today',
      { startDate: '2024-04-28', endDate: '2024-04-30', startTime: '10:00', endTime: '18:00' },
    ],
    [
      'ends past the last day offered',
      { startDate: '2024-05-01', endDate: '2024-11-01', startTime: '10:00', endTime: '18:00' },
    ],
    [
      'has no time of day',
      { startDate: '2024-05-01', endDate: '2024-05-02', startTime: '', endTime: '18:00' },
    ],
  ])('a host period that %s leaves the picker on its own', async (_, period) => {
    const picker = await mountPicker(period);
    await picker.confirm();
    // Each host period ends at 18:00, so an end time of 10:00 shows that no part of a refused
    // period was taken over.
    expect(picker.emitted()[0]).toMatchObject({
      startDate: '2024-04-29',
      endDate: '2024-05-01',
      endTime: '10:00',
    });
  });

  it('reopened after a one-day choice, the calendar marks that day as both start and end', async () => {
    const picker = await mountPicker();
    picker.tap(new Date(2024, 4, 3));
    picker.endWheel([18, 0]);
    await picker.confirm();
    await picker.reopen();
    const day = new Date(2024, 4, 3).toDateString();
    expect(picker.marked()).toEqual([day, day]);
  });

  it('the back key closes the open picker without emitting', async () => {
    const picker = await mountPicker();
    systemBack();
    // Checked without waiting, so the picker has to ask for the close within the `systemBack` call
    // itself.
    expect(picker.closed()).toBe(true);
    expect(picker.emitted()).toEqual([]);
  });
});
