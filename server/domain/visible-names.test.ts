/*
 * Checks that names and reasons made up of characters nobody sees are refused as empty over the
 * API, and that a mixed name is stored cleaned. The API tests each start a service of their own
 * and log in to it. The last table calls visibleText directly and needs no service.
 */
import { describe, expect, it } from 'vitest';
import { bookAndPay, MOBILE, startService, vehicleBooking } from '../test/helpers.js';
import { visibleText } from './visible-text.js';

describe('names nobody can see', () => {
  it.each([
    ['zero-width characters only', '\u200b\u200c\u200d\ufeff'],
    ['direction overrides only', '\u202e\u2066\u2069'],
    ['a lone half of a character pair', '\ud800'],
    ['blanks and controls', ' \u00ad \u2028 '],
  ])('%s count as an empty name', async (_case, name) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // The same booking with its usual name passes first, so the refusal below can only come from
    // the name.
    expect(await s.post('/api/order/preview', vehicleBooking({}), token)).toMatchObject({ code: 1 });
    const booking = { ...vehicleBooking(), contact_name: name };
    expect(await s.post('/api/order/preview', booking, token)).toMatchObject({
      code: 0,
      msg: '请输入联系人姓名',
    });
  });

  it('a name is stored without the characters nobody sees', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const orderNo = await bookAndPay(s, token, {
      ...vehicleBooking(),
      contact_name: '\u202e周\u200b晓雨\ud800',
    });
    const detail = await s.get<{ contact_name: string }>(`/api/order/detail?order_no=${orderNo}`, token);
    expect(detail.data.contact_name).toBe('周晓雨');
  });

  it('a reason for turning an order down that nobody can see is no reason', async () => {
    const s = await startService();
    const orderNo = await bookAndPay(s, await s.login(MOBILE.customer));
    const driver = await s.login(MOBILE.driver);
    expect(
      await s.post('/api/worker/reject', { order_no: orderNo, reason: '\u200b\u202e' }, driver),
    ).toMatchObject({
      code: 0,
      msg: '请填写无法接单的原因',
    });
  });

  // Both an emoji and 𠮷 are surrogate pairs. Under the pattern's u flag a whole pair is one code
  // point, so \p{Cs} matches only a lone half and these stay intact.
  it.each([
    ['😀 周', '😀 周'],
    ['𠮷野', '𠮷野'],
    ['  林若溪 ', '林若溪'],
  ])('visible text of %j is %j', (text, visible) => {
    expect(visibleText(text)).toBe(visible);
  });
});
