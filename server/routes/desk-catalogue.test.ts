/*
 * Checks that what an operator edits in the catalogue reaches customers at once, and that bad
 * edits are refused. The first test follows one vehicle through a price change and off sale,
 * comparing the public list, its detail, an order preview, the desk's own list and the audit. The
 * table after it pairs single bad changes with the exact message each must give.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService, vehicleBooking } from '../test/helpers.js';
import { deskLogin } from '../test/desk.js';

describe('desk catalogue', () => {
  it('a price change and taking a vehicle off sale show on the next catalogue call', async () => {
    const s = await startService();
    const token = await deskLogin(s);
    // Reads the public list without a token, so undefined means that customers no longer see the
    // vehicle.
    const card = async () =>
      (
        await s.get<{ list: { id: number; price_per_day: string }[] }>(
          '/api/vehicle/index?city_id=1&limit=50',
        )
      ).data.list.find((v) => v.id === 1);
    // read once, so that the answer is kept
    expect(await card()).toBeDefined();
    const update = (change: object) =>
      s.post('/api/desk/catalogue/update', { kind: 'vehicle', id: 1, ...change }, token);
    expect((await update({ prices: { per_day: 123456 } })).data).toMatchObject({
      prices: { per_day: 123456 },
    });
    // Prices are edited in fen and shown in yuan: 123456 becomes 1234.56. The list was read before
    // the change, so a stale kept answer would fail here.
    expect((await card())?.price_per_day).toBe('1234.56');
    expect((await s.get('/api/vehicle/detail?id=1')).data).toMatchObject({ price_per_day: '1234.56' });

    expect((await update({ on_sale: false })).data).toMatchObject({ on_sale: false });
    expect(await card()).toBeUndefined();
    expect((await s.get('/api/vehicle/detail?id=1')).msg).toBe('车辆不存在或已下架');
    const customer = await s.login(MOBILE.customer);
    expect((await s.post('/api/order/preview', vehicleBooking(), customer)).msg).toBe(
      '所选车辆不存在或已下架',
    );
    // the desk still lists it, and its pictures are still drawn
    const desk = await s.get<{ list: { id: number; on_sale: boolean }[] }>(
      '/api/desk/catalogue?city_id=1&kind=vehicle',
      token,
    );
    expect(desk.data.list.find((v) => v.id === 1)).toMatchObject({ on_sale: false });
    expect((await s.app.inject({ url: '/media/vehicle/1-1.svg' })).statusCode).toBe(200);

    const audit = await s.get<{
      list: { action: string; target: string; before: unknown; after: unknown }[];
    }>('/api/desk/audit?action=catalogue', token);
    // The newest entry comes first, so the later change, off sale, stands above the price. The old
    // price is matched by type only, which keeps the test independent of the seeded amount.
    expect(audit.data.list).toMatchObject([
      { target: '1', before: { on_sale: true }, after: { on_sale: false } },
      {
        target: '1',
        before: { prices: { per_day: expect.any(Number) } },
        after: { prices: { per_day: 123456 } },
      },
    ]);
  });

  it.each([
    [{ prices: { per_day: 0 } }, '价格须大于0'],
    [{ prices: { per_day: 12.5 } }, '价格须为整数（分）'],
    [{ prices: { per_day: 10_000_001 } }, '价格不能超过100000元'],
    [{ prices: { each: 100 } }, '车辆没有该价格项：each'],
    [{ title: '  ' }, '请填写标题（title）'],
    [{ tags: ['舒适', '舒适'] }, '标签不能重复'],
    [{ images: ['https://elsewhere.example/x.png'] }, '图片须为已上传的图片'],
    [
      { content: '<p onclick="steal()">hi</p>' },
      '图文介绍含有脚本、样式、表单或事件等不允许的内容，请清理后再保存',
    ],
    [
      { content: '<p>hi</p><script>steal()</script>' },
      '图文介绍含有脚本、样式、表单或事件等不允许的内容，请清理后再保存',
    ],
    [
      { content: '<a href="javascript:steal()">hi</a>' },
      '图文介绍含有脚本、样式、表单或事件等不允许的内容，请清理后再保存',
    ],
  ])('refuses %j', async (change, msg) => {
    // Each row starts a service of its own, so no change from another row can affect the outcome.
    const s = await startService();
    const token = await deskLogin(s);
    expect(
      await s.post('/api/desk/catalogue/update', { kind: 'vehicle', id: 1, ...change }, token),
    ).toMatchObject({
      code: 0,
      msg,
    });
  });
});
