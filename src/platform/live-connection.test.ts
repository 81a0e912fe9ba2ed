/*
 * Drives the live connection through a fake stream opener: each attempt to connect is recorded in
 * `opened`, and the tests play the server by calling the handlers of the newest one. Time is
 * faked, so waits and silence are stepped through exactly. What is checked is how many streams
 * were opened, what they asked for and which states were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLiveConnection, type LiveState } from './live-connection';
import { setStreamOpener, type StreamHandlers, type StreamRequest } from './live-stream';

interface Opened {
  request: StreamRequest;
  handlers: StreamHandlers;
  closed: boolean;
}

let opened: Opened[];
const last = () => opened[opened.length - 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  setStreamOpener((request, handlers) => {
    const entry: Opened = { request, handlers, closed: false };
    opened.push(entry);
    // Closing just marks the entry and calls no `onEnd`, so a state that follows a close comes
    // from the connection itself.
    return { close: () => (entry.closed = true) };
  });
});

afterEach(() => {
  setStreamOpener();
  vi.useRealTimers();
});

function connection() {
  const states: LiveState[] = [];
  const events: string[] = [];
  const live = createLiveConnection({
    url: () => '/api/events',
    headers: () => ({ Authorization: 'Bearer t' }),
    onEvent: (e) => events.push(`${e.id}:${e.event}`),
    onState: (s) => states.push(s),
    // the jitter takes the whole wait, so the waits are exact
    random: () => 1,
  });
  return { live, states, events };
}

describe('live connection', () => {
  it('tries again after a doubling wait up to the cap, and resumes from the last event', () => {
    const { live, events } = connection();
    live.start();
    last().handlers.onOpen();
    last().handlers.onEvent({ id: '41', event: 'order', data: '{}' });
    expect(events).toEqual(['41:order']);

    const waits: number[] = [];
    // Each round breaks the newest stream and steps the clock by 500 ms until another is opened.
    // The waits double from 1000 to 16000; the next would be 32000 and is cut to 30000.
    for (let n = 0; n < 7; n++) {
      const count = opened.length;
      last().handlers.onEnd({ kind: 'broken' });
      let waited = 0;
      while (opened.length === count) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(last().request).toMatchObject({ lastEventId: '41', headers: { Authorization: 'Bearer t' } });

    // an open stream starts the count again
    last().handlers.onOpen();
    last().handlers.onEnd({ kind: 'broken' });
    vi.advanceTimersByTime(1000);
    // The first stream and seven retries make eight; the ninth comes after 1000 ms, not 30000,
    // because the stream had opened in between.
    expect(opened).toHaveLength(9);
  });

  it.each([
    [404, 'unsupported'],
    [401, 'refused'],
  ] as const)('a %i is not asked again soon (%s)', (status, state) => {
    const { live, states } = connection();
    live.start();
    last().handlers.onEnd({ kind: 'status', status });
    // Twice the longest wait seen after a broken stream, so an ordinary retry would have shown up
    // by now.
    vi.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(1);
    expect(states).toEqual(['connecting', state]);
    expect(live.state()).toBe(state);
  });

  it('a silent stream is closed and opened again; resume skips the wait', () => {
    const { live, states } = connection();
    live.start();
    last().handlers.onOpen();
    vi.advanceTimersByTime(30_000);
    last().handlers.onActivity();
    // Silence is counted from the last activity: 74 s after opening the stream still stands, and
    // one more second makes 45 s without a sign of life.
    vi.advanceTimersByTime(44_000);
    expect(opened).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(opened[0]!.closed).toBe(true);
    expect(live.state()).toBe('down');
    live.resume();
    expect(opened).toHaveLength(2);
    expect(states).toEqual(['connecting', 'open', 'down', 'connecting']);
    live.stop();
    expect(last().closed).toBe(true);
    // Long enough for both the silence limit and the longest wait to pass, so a timer left running
    // after `stop` would open a third stream.
    vi.advanceTimersByTime(120_000);
    expect(opened).toHaveLength(2);
  });
});
