/*
 * Sends broken, oversized, mistyped and unknown input to the API and checks that each refusal
 * comes back as the usual envelope with the right HTTP status. Bodies go through `raw`, which
 * posts them to the order creation route as given, and `orderCount` then shows that nothing was
 * stored. Refused fields answer HTTP 200 with code 0, while requests that cannot be read or routed
 * get a 4xx status. Each test starts its own service, so counts begin at zero.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService, vehicleBooking, type TestService } from '../test/helpers.js';

/**
 * Reads the table directly rather than through the API, so an order stored in spite of a refusal
 * would show.
 */
const orderCount = async (s: TestService) =>
  (await s.app.db.sql.selectFrom('orders').select('id').execute()).length;

/**
 * Takes the body as text, so a test can send JSON that is cut off or carries a key such as
 * __proto__, which an object literal would not keep as a plain key.
 */
async function raw(s: TestService, payload: string, token: string, contentType = 'application/json') {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/order/create',
    headers: { token, 'content-type': contentType },
    payload,
  });
  // Parsing happens for every answer, so one that is not JSON fails the test right here.
  return {
    status: res.statusCode,
    body: res.body,
    json: res.json() as { code: number; msg: string; data: unknown },
  };
}

describe('bad input', () => {
  // The first three are turned down as unreadable or forbidden with 400. An array is valid JSON,
  // only the wrong shape, and so answers 200 with code 0.
  it.each([
    ['malformed JSON', '{"contact_name": "周', 400, '请求数据不是有效的JSON'],
    [
      'a __proto__ key',
      '{"__proto__": {"admin": true}, "items": []}',
      400,
      '请求数据包含不允许的字段：__proto__',
    ],
    [
      'a nested constructor.prototype',
      '{"items": [{"constructor": {"prototype": {"x": 1}}}]}',
      400,
      '请求数据包含不允许的字段：constructor',
    ],
    ['a JSON array', '[1, 2]', 200, '请求体必须是JSON对象'],
  ])('%s answers an envelope with code 0', async (_name, payload, status, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await raw(s, payload, token);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ code: 0, msg, data: null });
    expect(await orderCount(s)).toBe(0);
  });

  // Each length is just past or well past its limit: 60 characters against 50, 300 against 255, 41
  // against 40. Fields a person fills in are named by their form label; others by their path,
  // where items.0 is the first item. The string '2' is not converted to a number.
  it.each([
    ['an unknown field', { ...vehicleBooking(), coupon: 'FREE' }, '不支持的参数：coupon'],
    ['an unknown item field', vehicleBooking({ discount: 1 }), '不支持的参数：discount'],
    [
      'an over-long contact name, in the words of the form',
      { ...vehicleBooking(), contact_name: '名'.repeat(60) },
      '联系人姓名最多50个字',
    ],
    [
      'an over-long place, in the words of the form',
      vehicleBooking({ pickup_address: '路'.repeat(300) }),
      '接载地点最多255个字',
    ],
    [
      'an over-long text nobody types',
      vehicleBooking({ item_key: 'k'.repeat(41) }),
      '参数 items.0.item_key过长，最多40个字符',
    ],
    ['a wrong type', vehicleBooking({ persons_count: '2' }), '参数 items.0.persons_count类型错误'],
    ['a fractional id', vehicleBooking({ vehicle_id: 1.5 }), '参数 items.0.vehicle_id类型错误'],
    ['a missing field', { items: vehicleBooking().items }, '缺少参数 contact_name'],
    [
      'an unknown service type',
      vehicleBooking({ service_type: 'boat' }),
      '参数 items.0.service_type取值无效',
    ],
    ['a value other than the one allowed', { ...vehicleBooking(), auto_pay: 2 }, '参数 auto_pay取值无效'],
  ])('%s is refused with a clear message and nothing stored', async (_name, body, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await raw(s, JSON.stringify(body), token);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ code: 0, msg });
    expect(await orderCount(s)).toBe(0);
  });

  it('the session is checked before the fields: a caller without one is told to log in, not what the call takes', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    // `reason` is not a field of this call, yet without a session the answer is only to log in.
    expect(await s.post('/api/order/cancel', { order_no: 'x', reason: '不想去了' })).toMatchObject({
      code: 401,
      msg: '请先登录',
    });
    expect(await s.get('/api/order/index?colour=red')).toMatchObject({ code: 401, msg: '请先登录' });
    // A customer on a worker's route is refused for his role before the unknown field `why` is
    // noticed.
    expect(await s.post('/api/worker/reject', { order_no: 'x', why: 'busy' }, customer)).toMatchObject({
      code: 403,
    });
    // The same body with a valid session now gets the complaint about the field, which shows that
    // it was wrong all along.
    expect(await s.post('/api/order/cancel', { order_no: 'x', reason: '不想去了' }, customer)).toMatchObject({
      code: 0,
      msg: '不支持的参数：reason',
    });
  });

  it('a body over the limit answers 413', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // 70,000 characters in one field push the whole body over the limit, and the answer is about
    // size, not about the remark.
    const r = await raw(
      s,
      JSON.stringify({ ...vehicleBooking(), customer_remark: 'x'.repeat(70_000) }),
      token,
    );
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ code: 0, msg: '请求数据过大' });
  });

  it('a form-encoded body answers 415', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await raw(s, 'contact_name=a', token, 'application/x-www-form-urlencoded');
    expect(r.status).toBe(415);
    expect(r.json.code).toBe(0);
  });

  // These routes need no session. A parameter given twice counts as a wrong type rather than
  // having its first or last value picked, and an id with anything after the digits is refused
  // instead of being cut to 1.
  it.each([
    ['/api/vehicle/index?__proto__=1', '不支持的参数：__proto__'],
    ['/api/vehicle/index?city_id=1&city_id=2', '参数 city_id类型错误'],
    ['/api/vehicle/index?limit=500', '参数 limit不能大于50'],
    ['/api/vehicle/index?page=abc', '参数须为整数（page）'],
    ['/api/vehicle/detail?id=1%20OR%201=1', '编号格式不正确（id）'],
    ['/api/vehicle/detail', '缺少参数 id'],
  ])('the query %s is refused', async (url, msg) => {
    const s = await startService();
    const res = await s.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, msg });
  });

  // %c0%ae does not decode as UTF-8. In the query it is refused like any bad id, with 200; in the
  // path it makes the address itself unreadable, with 400. The last case is a path part of over
  // 300 characters.
  it.each([
    ['/api/vehicle/detail?id=%c0%ae', 200],
    ['/api/%c0%ae%c0%ae/index', 400],
    [`/media/avatar/${'m'.repeat(300)}.svg`, 400],
  ])('the unreadable address %s still answers the envelope', async (url, status) => {
    const s = await startService();
    const res = await s.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: 0, data: null });
  });

  it('a failure inside the service answers 500 with the envelope and no stack trace', async () => {
    const s = await startService();
    // With the database closed underneath it, the next query fails inside the service, which is
    // the unexpected error this test needs.
    await s.app.db.close();
    const res = await s.app.inject({ url: '/api/home/index' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ code: 0, msg: '服务器繁忙，请稍后重试', data: null });
    // "at " is how a stack trace line begins; the other words would give away the error or the
    // database.
    expect(res.body).not.toMatch(/at |Error|sqlite/i);
    expect((await s.app.inject({ url: '/healthz' })).statusCode).toBe(503);
  });

  // The last pair is a real route with the wrong method: it accepts POST, and GET gets the same
  // 404 as a path that does not exist.
  it('an unknown API path answers 404 with the envelope', async () => {
    const s = await startService();
    for (const [method, url] of [
      ['GET', '/api/nothing/here'],
      ['POST', '/api/order/delete'],
      ['GET', '/api/order/create'],
    ] as const) {
      const res = await s.app.inject({ method, url });
      expect(res.statusCode, url).toBe(404);
      expect(res.json(), url).toMatchObject({ code: 0, msg: '接口不存在' });
    }
  });
});
