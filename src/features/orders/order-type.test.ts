/*
 * Checks the list card's look and the detail's title side by side, since they treat the same kind
 * differently: a custom order has one word on its card and another as its title.
 */
import { describe, expect, it } from 'vitest';
import { orderTypeStyle, serviceTitle } from './order-type';

describe('order kinds', () => {
  // Known kinds keep their card word whatever text the order carries; 'boat' takes that text, or
  // the general word when it is empty. 'toString' guards the lookups against names inherited from
  // Object.prototype.
  it.each([
    ['vehicle', '', '车辆服务', 'vehicle', '车辆服务'],
    ['custom', '综合定制', '综合服务', 'custom', '综合定制'],
    ['custom', '', '综合服务', 'custom', '综合定制'],
    ['advisor', '', '随行顾问', 'advisor', '随行顾问'],
    ['experience', '', '当地体验', 'experience', '当地体验'],
    ['boat', '游船', '游船', 'vehicle', '游船'],
    ['boat', '', '出行服务', 'vehicle', '服务详情'],
    ['toString', '', '出行服务', 'vehicle', '服务详情'],
  ])('%s (text %s): card %s with the %s badge, detail title %s', (type, text, word, badge, title) => {
    const order = { service_type: type, service_type_text: text };
    const look = orderTypeStyle(order);
    expect(look.word).toBe(word);
    expect(look.icon).toBe(`/static/icons/order-type-${badge}.png`);
    expect(look.band).toBe(`var(--voyra-kind-${badge})`);
    expect(serviceTitle(order)).toBe(title);
  });

  it('the detail title before the order is loaded', () => {
    expect(serviceTitle(undefined)).toBe('服务详情');
  });
});
