/*
 * Table tests for the lookups that turn order and worker codes into words, icons and colours, and
 * for the rule that offers accept on a card. The rows concentrate on conflicting fields and
 * unknown codes, where the order of the checks or the fallback decides the result.
 */
import { describe, expect, it } from 'vitest';
import { cardOffersAccept } from './order-card-view';
import { serviceKindStyle, statusStyle } from './order-styles';
import { workStatusStyle, workStatusWord } from './work-status-styles';

describe('styles', () => {
  // Status and text must both match; the second and third rows each break just one of them.
  it.each([
    ['assigned', '待接单', true],
    ['assigned', '待服务', false],
    ['serving', '待接单', false],
    ['completed', '已完成', false],
  ])('card accept for %s / %s: %s', (order_status, status_text, offered) => {
    expect(cardOffersAccept({ order_status, status_text })).toBe(offered);
  });

  // The waiting check comes first, so an assigned order stays waiting even with the colour
  // success. A cancelled order with that colour counts as done, because colour or status alone is
  // enough.
  it.each([
    ['warning', 'serving', 'waiting'],
    ['', 'assigned', 'waiting'],
    ['success', 'assigned', 'waiting'],
    ['success', 'cancelled', 'done'],
    ['', 'completed', 'done'],
    ['', 'serving', 'serving'],
    ['info', 'refunded', 'other'],
  ])('status style of %j / %s is %s', (status_color, order_status, tone) => {
    expect(statusStyle({ status_color, order_status }).name).toBe(tone);
  });

  it('the other status style keeps a dark header word', () => {
    expect(statusStyle({ status_color: '', order_status: 'cancelled' }).headerWord).toBe(
      'var(--voyra-text-strong)',
    );
  });

  // An unknown kind borrows the vehicle icon under a general word. The toString row guards against
  // finding a name that every object inherits.
  it.each([
    ['vehicle', '车辆服务', 'order-type-vehicle'],
    ['advisor', '随行顾问', 'order-type-advisor'],
    ['custom', '综合服务', 'order-type-custom'],
    ['experience', '当地体验', 'order-type-experience'],
    ['boat', '出行服务', 'order-type-vehicle'],
    ['toString', '出行服务', 'order-type-vehicle'],
  ])('service kind %s', (type, word, icon) => {
    const look = serviceKindStyle(type);
    expect(look.word).toBe(word);
    expect(look.icon).toBe(`/static/icons/${icon}.png`);
  });

  // A text sent by the service beats the word of the code, as the last row shows; an absent worker
  // reads as online.
  it.each([
    [undefined, '在线/听单'],
    [{ work_status: 'busy', work_status_text: '' }, '服务中'],
    [{ work_status: 'rest', work_status_text: '' }, '休息中'],
    [{ work_status: 'odd', work_status_text: '' }, '在线/听单'],
    [{ work_status: 'busy', work_status_text: '接单中' }, '接单中'],
  ])('work status word of %j', (worker, word) => {
    expect(workStatusWord(worker)).toBe(word);
  });

  it('an unknown work status is styled as online', () => {
    expect(workStatusStyle('odd').code).toBe('online');
    expect(workStatusStyle('rest').label).toBe('休息 / 休假中');
  });
});
