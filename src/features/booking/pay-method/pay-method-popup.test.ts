/*
 * Mounts the payment popup alone, with `createOrderAndPay` mocked, so the tests cover what the
 * popup hands over and not the checkout itself. The host writes each `update:show` back into the
 * `show` prop, so a test sees the popup close by reading that prop. Each test mounts through
 * `host`, opens through `openPopup` and then works on the rows and buttons found in the rendered
 * sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PreviewParams } from '@/api/order';
import { systemBack } from '@/platform/router';
import PayMethodPopup from './pay-method-popup.vue';

const checkout = vi.hoisted(() => ({ createOrderAndPay: vi.fn(() => Promise.resolve()) }));
vi.mock('@/features/booking/pay-flow', () => checkout);

// The kit's popup stands in as a box that is drawn only while shown.
const stubs = {
  VanPopup: defineComponent({
    name: 'VanPopup',
    props: { show: Boolean },
    // The slot is rendered only while `show` is true, so the rows and buttons cannot be found in a
    // closed popup.
    setup:
      (props, { slots }) =>
      () =>
        props.show ? h('div', { class: 'popup' }, slots.default?.()) : null,
  }),
};

const record: PreviewParams = {
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'experience_1',
      service_type: 'experience',
      experience_id: 2,
      service_date: '2026-06-03',
      start_time: '09:30',
      persons_count: 3,
      customer_remark: '',
    },
  ],
};

let wrapper: VueWrapper;

/** A host that keeps `show` two-way, as the confirm screens do. */
async function host(previewParams?: PreviewParams) {
  // It starts closed, so that opening is a real change of the prop. The callback uses `wrapper`
  // only when the popup emits, by which time it has been assigned.
  wrapper = mount(PayMethodPopup, {
    props: {
      show: false,
      previewParams,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
    },
    global: { stubs },
  });
  await flushPromises();
}

async function openPopup(): Promise<void> {
  await wrapper.setProps({ show: true });
  // Waits for any dynamic import that opening has started; the flush after it lets the loaded
  // content render.
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * The general `VueWrapper` type does not know this component's props, hence the casts.
 */
const shown = () => wrapper.props('show' as never) as boolean;
const rows = () => wrapper.findAll('[role="radio"]');
/**
 * Attributes are read as strings, so the tests compare with 'true' and 'false', not booleans.
 */
const checked = () => rows().map((row) => row.attributes('aria-checked'));
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => checkout.createOrderAndPay.mockClear());
afterEach(() => wrapper.unmount());

describe('pay-method popup', () => {
  it('draws nothing of its sheet before it first opens', async () => {
    await host(record);
    // Looks for the component rather than its box: a closed stub draws nothing but would still be
    // found.
    expect(wrapper.findComponent({ name: 'VanPopup' }).exists()).toBe(false);
    await openPopup();
    expect(wrapper.find('.popup').exists()).toBe(true);
  });

  it('lists WeChat first and selected, then Alipay; a tap moves the mark', async () => {
    await host(record);
    await openPopup();
    expect(rows().map((row) => row.text())).toEqual(['微信支付', '支付宝']);
    expect(checked()).toEqual(['true', 'false']);
    await rows()[1].trigger('click');
    expect(checked()).toEqual(['false', 'true']);
  });

  it('confirm closes, reports the method and creates the order of the record with it', async () => {
    await host(record);
    await openPopup();
    await rows()[1].trigger('click');
    await button('确认支付').trigger('click');
    // One inner array per emission, so this also proves that confirm was reported only once.
    expect(wrapper.emitted('confirm')).toEqual([['alipay']]);
    expect(shown()).toBe(false);
    expect(checkout.createOrderAndPay).toHaveBeenCalledWith(record, 'alipay');
  });

  it('without a record confirm only closes and reports the method', async () => {
    await host();
    await openPopup();
    await button('确认支付').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([['wechat']]);
    expect(shown()).toBe(false);
    // With no record there is no order to create, and the popup serves only as a chooser.
    expect(checkout.createOrderAndPay).not.toHaveBeenCalled();
  });

  it('the close control only closes; reopened, the sheet shows the last choice', async () => {
    await host(record);
    await openPopup();
    await rows()[1].trigger('click');
    await wrapper.get('[aria-label="关闭"]').trigger('click');
    expect(shown()).toBe(false);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // The same mounted popup is opened again, so the choice has to outlast closing, even without a
    // confirm.
    await openPopup();
    expect(checked()).toEqual(['false', 'true']);
  });

  it('the back key closes the open popup and nothing else', async () => {
    await host(record);
    await openPopup();
    systemBack();
    // `systemBack` is not awaited, so one tick is left for the prop to be written back.
    await nextTick();
    expect(shown()).toBe(false);
    expect(checkout.createOrderAndPay).not.toHaveBeenCalled();
  });
});
