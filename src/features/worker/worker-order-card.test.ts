/*
 * Mounts the worker's order card and the remark sheet and checks them from outside, through text,
 * classes and emitted events. The card tests vary one order or the logged-in role. The sheet tests
 * replace the popup with a plain wrapper and play the parent that owns the text, since the sheet
 * reports a new text by event and gets it back as a prop.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { workerOrder } from '@/test/orders';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { readUserInfo, saveUser } from '@/utils/session';
import RemarkSheet from './remark-sheet.vue';
import WorkerOrderCard from './worker-order-card.vue';

/**
 * The empty customer name is deliberate input for the fallback word checked further down.
 */
const ORDER = workerOrder({
  id: 7,
  order_no: 'VY7',
  service_type: 'advisor',
  title: '林若溪 · 苏州园林',
  price_text: '¥960',
  price: '960.00',
  service_date_text: '06月03日',
  end_date: '2026-06-03',
  pickup_address: '拙政园东门',
  customer_name: '',
  customer_mobile: '',
});

describe('worker order card', () => {
  it.each([
    ['待接单', true],
    ['待服务', false],
  ])('an assigned order reading %s offers accept: %s', (status_text, offered) => {
    const card = mount(WorkerOrderCard, { props: { order: { ...ORDER, status_text } } });
    expect(card.find('.worker-card-accept').exists()).toBe(offered);
  });

  // The accept control sits inside the card, whose own click opens the detail. A click that
  // bubbled up from it would emit open as well, which the first half rules out; the title click
  // then shows that the rest of the card still opens it.
  it('its accept opens the sheet, not the detail; anywhere else opens the detail', async () => {
    const card = mount(WorkerOrderCard, { props: { order: ORDER } });
    await card.find('.worker-card-accept').trigger('click');
    expect(card.emitted('accept')).toHaveLength(1);
    expect(card.emitted('open')).toBeUndefined();
    await card.find('.worker-card-title').trigger('click');
    expect(card.emitted('open')).toHaveLength(1);
  });

  it.each([
    ['advisor', '集合'],
    ['driver', '上车'],
  ])('a card seen by a %s names the place %s', (role, word) => {
    // The word depends on the logged-in user's role, not on the order, so the user is saved before
    // the card is mounted.
    setStorageBackend(memoryBackend());
    saveUser(readUserInfo({ id: 3, token: 't', role }));
    const card = mount(WorkerOrderCard, { props: { order: ORDER } });
    expect(card.find('.worker-card-place-word').text()).toBe(word);
  });

  // Both numbers appear in one sentence, joined by 、; with no overlaps the element is absent, not
  // just empty.
  it('warns of the orders whose service time overlaps, and only then', () => {
    const warned = mount(WorkerOrderCard, {
      props: { order: { ...ORDER, overlap_order_nos: ['VY8', 'VY9'] } },
    });
    expect(warned.find('.worker-card-overlap').text()).toBe('时间冲突：与VY8、VY9的服务时间重叠');
    expect(
      mount(WorkerOrderCard, { props: { order: ORDER } })
        .find('.worker-card-overlap')
        .exists(),
    ).toBe(false);
  });

  it('shows the words of its kind, its fallbacks and only the lines it has', () => {
    const text = mount(WorkerOrderCard, { props: { order: ORDER } }).text();
    expect(text).toContain('随行顾问');
    expect(text).toContain('预约客户');
    expect(text).toContain('拙政园东门');
    expect(text).not.toContain('目的地');
  });
});

describe('remark sheet', () => {
  // Renders the default slot in a plain div, so the sheet's content sits inside the wrapper where
  // find can reach it, without the real popup's behaviour.
  const Popup = defineComponent({
    name: 'VanPopup',
    setup:
      (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  });

  // The update handler feeds the new text back as a prop, as a parent's v-model would; without it
  // the prop would keep its first value. It reads wrapper only when the event fires, so each test
  // must assign the result of this call to wrapper.
  function sheet(text: string) {
    return mount(RemarkSheet, {
      props: {
        show: true,
        text,
        title: 't',
        subline: 's',
        placeholder: 'p',
        confirmText: 'c',
        presets: ['档期时间冲突', '车辆临时维保'],
        'onUpdate:text': (value: string) => wrapper.setProps({ text: value }),
      },
      global: { stubs: { VanPopup: Popup } },
    });
  }
  let wrapper: ReturnType<typeof sheet>;

  it('a chosen preset fills the input and is highlighted until the text is edited', async () => {
    wrapper = sheet('');
    await wrapper.findAll('.remark-sheet-preset')[1]!.trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('车辆临时维保');
    expect(wrapper.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['车辆临时维保']);
    // One character short of the preset, so the text no longer equals it and the highlight must
    // go.
    await wrapper.find('input').setValue('车辆临时维');
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  // Checks the limit as the input's maxlength attribute, which the browser applies to typing; no
  // long text is entered here.
  it('takes at most 120 characters', () => {
    wrapper = sheet('');
    expect(wrapper.find('input').attributes('maxlength')).toBe('120');
  });
});
