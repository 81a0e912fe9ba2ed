/*
 * Drives the events store and a mounted screen together through a fake stream opener, so each test
 * plays the service by calling the handlers the store passed in. The store keeps its token,
 * opening count and connection at module level, so a test must start signed out, call
 * followSession first and then feed the newest stream. Fake timers make polling countable: a
 * reload comes from the interval, an event or a resync, and the counts tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setStreamOpener, type StreamHandlers, type StreamRequest } from '@/platform/live-stream';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { deliveryOffered } from '@/utils/live-delivery';
import { followSession, liveState } from './live-store';
import { POLL_MS, useLiveRefresh } from './use-live-refresh';

let streams: { request: StreamRequest; handlers: StreamHandlers; closed: boolean }[];
/**
 * The newest stream; it throws on use until followSession has opened one.
 */
const stream = () => streams[streams.length - 1]!;

function send(event: string, data: object, id = ''): void {
  stream().handlers.onEvent({ event, data: JSON.stringify(data), id });
}

const changed = (order_no: string) => ({
  order_id: 1,
  order_no,
  kind: 'accepted',
  order_status: 'assigned',
  pay_status: 'paid',
  worker_name: '',
  at: 0,
});

/**
 * Mounted in a real component because useLiveRefresh ties its subscriptions and timer to a scope,
 * which unmounting disposes.
 */
function screen(orderNo: string) {
  const reload = vi.fn();
  const wrapper = mount(
    defineComponent({
      setup() {
        useLiveRefresh({
          concerns: (e) => e.name === 'order_changed' && e.data.order_no === orderNo,
          reload,
        });
        return () => h('div');
      },
    }),
  );
  return { reload, wrapper };
}

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  setStreamOpener((request, handlers) => {
    const entry = { request, handlers, closed: false };
    streams.push(entry);
    return { close: () => (entry.closed = true) };
  });
  setStorageBackend(memoryBackend());
  setItem('app_token', 'tok-1');
});

// Signing out resets the module-level token and opening count; with the same token left, the next
// followSession would only resume instead of opening a stream.
afterEach(() => {
  setItem('app_token', '');
  followSession();
  setStreamOpener();
  vi.useRealTimers();
});

describe('events store and the screens that follow it', () => {
  it('without an events call a screen asks again every 15 s, and not once the stream is open', () => {
    followSession();
    // A 404 settles the state at 'unsupported', which starts the screen's interval as soon as it
    // mounts: 30 s gives two reloads.
    stream().handlers.onEnd({ kind: 'status', status: 404 });
    expect(liveState.value).toBe('unsupported');
    const { reload, wrapper } = screen('A1');
    vi.advanceTimersByTime(POLL_MS * 2);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(deliveryOffered()).toBe(false);

    followSession();
    // Same token and a state other than idle, so followSession resumes; no second stream is
    // expected.
    expect(streams).toHaveLength(1);
    wrapper.unmount();
    vi.advanceTimersByTime(POLL_MS * 2);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('with the stream open it reads again on an event of its order, on "reload" and on a reopening without cursor', () => {
    followSession();
    expect(stream().request.headers).toEqual({ token: 'tok-1', Authorization: 'Bearer tok-1' });
    const { reload } = screen('A1');
    stream().handlers.onOpen();
    // The first opening causes no reload. The second has no cursor, so it resyncs once; the 1 s
    // wait is too short for a poll.
    stream().handlers.onEnd({ kind: 'broken' });
    vi.advanceTimersByTime(1000);
    stream().handlers.onOpen();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(deliveryOffered()).toBe(true);

    // Of these four only the first reloads: the second is another order, the third lacks checked
    // fields and the fourth has an unknown name.
    send('order_changed', changed('A1'), '5');
    send('order_changed', changed('B2'), '6');
    send('order_changed', { order_no: 'A1' }, '7');
    send('no_such_event', changed('A1'), '8');
    expect(reload).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(reload).toHaveBeenCalledTimes(2);

    send('reload', { reason: 'behind' });
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('follows the session: another user gets a stream of his own, a sign-out closes it', () => {
    followSession();
    stream().handlers.onOpen();
    // The id gives this stream a cursor, which must not carry over to the next user's request.
    send('order_changed', changed('A1'), '5');
    setItem('app_token', 'tok-2');
    followSession();
    expect(streams[0]!.closed).toBe(true);
    expect(stream().request).toMatchObject({ lastEventId: '', headers: { token: 'tok-2' } });

    setItem('app_token', '');
    followSession();
    expect(stream().closed).toBe(true);
    expect(liveState.value).toBe('idle');
    expect(streams).toHaveLength(2);
  });
});
