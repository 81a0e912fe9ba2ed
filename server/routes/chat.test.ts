/*
 * Runs the chat relay end to end against a started service: messages between a customer and the
 * worker of his order, messages to staff, and picture uploads. Messages go in by HTTP and come out
 * in three ways, as the answer to the sender, as events on open streams, and as batches fetched
 * later, and the tests check that these agree. Each test begins with setup, which leaves a paid
 * order that the driver serves. A stream has to be open before the call whose events it is to
 * catch. The picture tests build small JPEG and PNG files by hand, so that the metadata to be
 * removed is known exactly.
 */
import { describe, expect, it } from 'vitest';
import { bookAndPay, MOBILE, startService, type TestService } from '../test/helpers.js';
import { openStream } from '../test/live-stream.js';

interface Relayed {
  id: number;
  client_id: string;
  thread: string;
  kind: string;
  is_self: boolean;
  peer: { user_id: number; name: string; role: string };
  sender_name: string;
  type: string;
  content: string;
}

/**
 * Trades the session token for a ticket and opens the stream with that. The opening badges event
 * is consumed here, so a later next('badges') in a test gets the count that a message caused.
 */
async function streamOf(s: TestService, base: string, token: string) {
  const t = await s.post<{ ticket: string }>('/api/events/ticket', {}, token);
  const stream = await openStream(base, { ticket: t.data.ticket });
  await stream.next('badges');
  return stream;
}

/**
 * The client_id is left to the caller because it decides whether a send is a new message or a
 * resend of an earlier one.
 */
const text = (to: object, client_id: string, content = '我在北广场出口') => ({
  to,
  client_id,
  type: 'text',
  content,
});

/**
 * Listens on port 0, so the system picks a free port and runs do not collide; streams and picture
 * uploads go over a real connection. The env values reach the service at its start, which is how a
 * test lowers a limit.
 */
async function setup(env: Record<string, string> = {}) {
  const s = await startService(env);
  const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
  const customer = await s.login(MOBILE.customer);
  const driver = await s.login(MOBILE.driver);
  const orderNo = await bookAndPay(s, customer);
  return { s, base, customer, driver, orderNo };
}

describe('relayed chat', { timeout: 20_000 }, () => {
  it('reaches the worker of the order at once, the sender’s other devices too, and read marks follow', async () => {
    // The driver has two streams and the customer one besides the device that sends, so delivery
    // to the other party and to one's own devices can be told apart.
    const { s, base, customer, driver, orderNo } = await setup();
    const phone = await streamOf(s, base, driver);
    const tablet = await streamOf(s, base, driver);
    const customerOther = await streamOf(s, base, customer);
    const sent = await s.post<Relayed>('/api/chat/send', text({ order_no: orderNo }, 'msg_1_1'), customer);
    expect(sent.code, sent.msg).toBe(1);
    expect(sent.data).toMatchObject({ thread: `order:${orderNo}`, kind: 'order', is_self: true });

    // The same message reads differently by receiver: is_self was true in the sender's answer and
    // is false here, while the id is equal.
    const got = (await phone.next('message')).data as Relayed;
    expect(got).toMatchObject({ id: sent.data.id, is_self: false, content: '我在北广场出口', type: 'text' });
    expect(got.peer).toMatchObject({ role: 'customer' });
    expect((await customerOther.next('message')).data).toMatchObject({ is_self: true, client_id: 'msg_1_1' });
    expect((await phone.next('badges')).data).toMatchObject({ unread_messages: 1 });
    expect((await s.get<{ total: number }>('/api/chat/unread', driver)).data.total).toBe(1);

    // a resend of the same message is the same message, delivered once
    const again = await s.post<Relayed>('/api/chat/send', text({ order_no: orderNo }, 'msg_1_1'), customer);
    expect(again.data.id).toBe(sent.data.id);

    const read = await s.post('/api/chat/read', { thread: got.thread }, driver);
    expect(read.data).toEqual({ thread: got.thread, unread_total: 0 });
    // The read mark was made by a plain call with the driver's token, and his other open stream
    // still hears of it with the same body as the answer.
    expect((await tablet.next('conversation_read')).data).toEqual({ thread: got.thread, unread_total: 0 });
    // Gives a second delivery of the resent message time to arrive. Without the wait the count of
    // one could pass before the duplicate came.
    await new Promise((r) => setTimeout(r, 300));
    expect(phone.events.filter((e) => e.name === 'message')).toHaveLength(1);

    const reply = await s.post<Relayed>(
      '/api/chat/send',
      text({ order_no: orderNo }, 'msg_2_1', '好的'),
      driver,
    );
    // The customer's stream has already handed out his own first message, so the next one must be
    // the reply. An echo of the resend would turn up here with is_self true and fail the test.
    expect((await customerOther.next('message')).data).toMatchObject({ id: reply.data.id, is_self: false });
  });

  it('keeps what an offline party missed for his next start, bounded per conversation and in age', async () => {
    // Three messages are kept per conversation, so of the five sent below the first two are
    // dropped and 3, 4 and 5 remain, oldest first.
    const { s, customer, driver, orderNo } = await setup({ VOYRA_CHAT_PER_THREAD: '3' });
    for (let n = 1; n <= 5; n++)
      expect(
        (await s.post('/api/chat/send', text({ order_no: orderNo }, `msg_${n}`, `第${n}条`), customer)).code,
      ).toBe(1);
    const batch = await s.get<{ list: Relayed[]; cursor: number; more: boolean }>(
      '/api/chat/messages?after=0',
      driver,
    );
    expect(batch.data.list.map((m) => m.content)).toEqual(['第3条', '第4条', '第5条']);
    expect(batch.data.list.every((m) => !m.is_self)).toBe(true);
    const paged = await s.get<{ list: Relayed[]; more: boolean }>(
      '/api/chat/messages?after=0&limit=2',
      driver,
    );
    // Three messages are kept and two asked for, so one is left over and more is true.
    expect(paged.data.more).toBe(true);
    const later = await s.get<{ list: Relayed[]; cursor: number }>(
      `/api/chat/messages?after=${batch.data.cursor}`,
      driver,
    );
    // Nothing lies behind the cursor of the full batch, and the empty answer returns that same
    // cursor, so a client can go on asking with whatever it got last.
    expect(later.data).toEqual({ list: [], cursor: batch.data.cursor, more: false });
    // the sender's own fresh device gets his history too
    expect(
      (await s.get<{ list: Relayed[] }>('/api/chat/messages', customer)).data.list.every((m) => m.is_self),
    ).toBe(true);

    // Eight days on, the messages are past their age limit. They must leave the unread count as
    // well, or the driver would see a badge for messages he cannot fetch.
    s.clock.advance(8 * 86_400_000);
    expect((await s.get<{ list: Relayed[] }>('/api/chat/messages?after=0', driver)).data.list).toEqual([]);
    expect((await s.get<{ total: number }>('/api/chat/unread', driver)).data.total).toBe(0);
  });

  it('lets only the two parties of an order write in it, and each side only to its own staff', async () => {
    const { s, customer, orderNo } = await setup();
    const other = await s.login(MOBILE.second);
    const advisor = await s.login(MOBILE.advisor);
    // Each row holds who writes, his token, the addressee and the refusal. A stranger to the order
    // gets the same words as for an order that does not exist, so the answer does not reveal which
    // numbers are real.
    const cases: [string, string, object, string][] = [
      ['another customer', other, { order_no: orderNo }, '订单不存在'],
      ['a worker who does not have it', advisor, { order_no: orderNo }, '订单不存在'],
      ['an order that does not exist', customer, { order_no: 'NO0000' }, '订单不存在'],
      ['a customer to the dispatch centre', customer, { staff: 'dispatch' }, '会话不存在'],
      ['a worker to customer service', advisor, { staff: 'service' }, '会话不存在'],
    ];
    for (const [who, token, to, msg] of cases) {
      const r = await s.post('/api/chat/send', text(to, `msg_${who}`), token);
      // The name of the case is put on both sides, so that a failure shows which row broke.
      expect([who, r.code, r.msg]).toEqual([who, 0, msg]);
    }
    expect((await s.post('/api/chat/send', text({ order_no: orderNo }, 'x'), '')).code).toBe(401);
    // Created but not paid, this order has no worker yet. Its own customer therefore gets a
    // different refusal from the one for strangers.
    const unpaid = await s.post<{ order_no: string }>(
      '/api/order/create',
      (await import('../test/helpers.js')).vehicleBooking(),
      customer,
    );
    const r = await s.post('/api/chat/send', text({ order_no: unpaid.data.order_no }, 'msg_u'), customer);
    expect(r.msg).toBe('该订单暂无服务人员，暂时无法发送消息');
  });

  it('takes a message to customer service to the staff inbox, and the answer comes in the staff’s name', async () => {
    const { s, base, customer } = await setup();
    const stream = await streamOf(s, base, customer);
    const sent = await s.post<Relayed>(
      '/api/chat/send',
      text({ staff: 'service' }, 'msg_s', '发票怎么开？'),
      customer,
    );
    expect(sent.data).toMatchObject({
      kind: 'service',
      peer: { user_id: 0, role: 'service', name: '官方出行管家' },
    });
    // The staff side is called on the service itself rather than by HTTP. A question to customer
    // service appears in that inbox alone, and the one for dispatch stays empty.
    const inbox = await s.app.services.chat.staffInbox('service', 0, 50);
    expect(inbox).toMatchObject([
      { thread: sent.data.thread, from_staff: false, content: '发票怎么开？', read: false },
    ]);
    expect(await s.app.services.chat.staffInbox('dispatch', 0, 50)).toEqual([]);

    await s.app.services.chat.staffReply(
      sent.data.thread,
      '客服小李',
      '您好，可在订单详情申请。',
      'desk_1',
      s.clock.now(),
    );
    // The customer's own question comes first on his stream, since it was opened before sending;
    // the answer is the second message.
    expect((await stream.next('message')).data).toMatchObject({ is_self: true, client_id: 'msg_s' });
    const answer = (await stream.next('message')).data as Relayed;
    // The reply was given with the name of one staff member, but the customer sees the shared name
    // of the service.
    expect(answer).toMatchObject({ is_self: false, sender_name: '官方出行管家', kind: 'service' });
    // Replying marks the customer's question as read, while the answer itself starts unread.
    expect(
      (await s.app.services.chat.staffInbox('service', 0, 50)).map((m) => [m.from_staff, m.read]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

// ---- pictures

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A JPEG's frame of segments: Exif with an orientation and a place, a comment, then the scan. */
function jpegWithMetadata(): Buffer {
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00,
    0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  // The place is put in as readable text so that a plain search of the served bytes shows whether
  // this block survived.
  const exif = Buffer.concat([
    Buffer.from('Exif\0\0', 'latin1'),
    tiff,
    Buffer.from('GPS 31.2989N 120.5853E'),
  ]);
  // The table and the scan hold filler values; the tests look at the frame of the file and never
  // need the picture to decode.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe1, exif),
    segment(0xfe, Buffer.from('taken at home')),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.from([0x12, 0x34, 0x56]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Length, type, data, then four zero bytes in the place of the checksum. The checksum is not
 * computed, so these files pass only while the upload check does not verify it.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

const pngWithText = () =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', Buffer.alloc(13, 1)),
    pngChunk('tEXt', Buffer.from('Author\0周晓雨')),
    pngChunk('IDAT', Buffer.alloc(10, 2)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);

describe('chat pictures', { timeout: 20_000 }, () => {
  it('are typed by their bytes, lose their metadata, and are served as pictures only', async () => {
    const { s, base, customer, driver, orderNo } = await setup();
    // The content type is a parameter of its own, apart from the bytes, so that a test can claim
    // one type and send another.
    const upload = (bytes: Buffer, type: string, token = customer) =>
      fetch(`${base}/api/chat/picture`, {
        method: 'POST',
        headers: { 'content-type': type, token },
        body: bytes,
      });

    // Each row gives the bytes, the type claimed at upload, the type expected when served, and the
    // words that must be gone. In the last row the claim is wrong and the bytes win.
    const cases: [string, Buffer, string, string, string[]][] = [
      ['a photo', jpegWithMetadata(), 'image/jpeg', 'image/jpeg', ['GPS', 'taken at home']],
      ['a PNG with a text chunk', pngWithText(), 'image/png', 'image/png', ['Author']],
      ['a PNG sent as JPEG', pngWithText(), 'image/jpeg', 'image/png', ['Author']],
    ];
    for (const [what, bytes, sentAs, servedAs, gone] of cases) {
      const answer = (await (await upload(bytes, sentAs)).json()) as {
        code: number;
        data: { url: string; picture_id: string };
      };
      expect(answer.code, what).toBe(1);
      const served = await fetch(`${base}${answer.data.url}`);
      expect(served.headers.get('content-type'), what).toBe(servedAs);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      // In latin1 each byte becomes one character, so plain words can be searched for in binary
      // data.
      const kept = Buffer.from(await served.arrayBuffer()).toString('latin1');
      for (const word of gone) expect(kept, what).not.toContain(word);
    }
    // the photo keeps its orientation (6: turned a quarter) in an Exif of its own
    const photo = (await (await upload(jpegWithMetadata(), 'image/jpeg')).json()) as {
      data: { url: string; picture_id: string };
    };
    const kept = Buffer.from(await (await fetch(`${base}${photo.data.url}`)).arrayBuffer());
    // This byte sequence does not occur in the uploaded file, so finding it shows that the entry
    // was written anew and not copied through.
    expect(kept.includes(Buffer.from([0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06]))).toBe(
      true,
    );

    // The PNG is cut at byte 30. Its signature takes 8 bytes and the first chunk 25, which makes
    // 33, so the file ends inside its first chunk although it begins like a real PNG.
    for (const [what, bytes] of [
      ['a page in disguise', Buffer.from('<html><script>alert(1)</script></html>')],
      ['a cut-off PNG', pngWithText().subarray(0, 30)],
    ] as const) {
      const refused = (await (await upload(bytes, 'image/png')).json()) as { code: number };
      expect(refused.code, what).toBe(0);
    }
    // One byte over 5 MiB, 5,242,881 in all. This refusal is an HTTP status, whereas the others
    // here are codes in the JSON answer.
    expect((await upload(Buffer.alloc(5 * 1024 * 1024 + 1, 0xff), 'image/jpeg')).status).toBe(413);
    expect(((await (await upload(pngWithText(), 'image/png', '')).json()) as { code: number }).code).toBe(
      401,
    );

    // sent in the order's chat, it reaches the driver as the picture's address; nobody sends another's picture
    const msg = await s.post<Relayed>(
      '/api/chat/send',
      { to: { order_no: orderNo }, client_id: 'msg_img_1', type: 'image', content: photo.data.picture_id },
      customer,
    );
    // The sender names the picture by its id, and the relayed message carries the address in its
    // place.
    expect(msg.data.content).toBe(photo.data.url);
    // The driver may write in this order and uses a fresh client_id, so only the ownership of the
    // picture can cause the refusal.
    const stolen = await s.post(
      '/api/chat/send',
      { to: { order_no: orderNo }, client_id: 'msg_img_2', type: 'image', content: photo.data.picture_id },
      driver,
    );
    expect(stolen.code).toBe(0);
    expect((await fetch(`${base}/media/chat/nothing-here`)).status).toBe(404);
  });
});
