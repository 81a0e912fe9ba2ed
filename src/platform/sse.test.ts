/*
 * Feeds one event stream to the reader in differently cut pieces and expects the same events,
 * retry times and last id each time. The stream mixes CRLF, LF and lone CR line ends.
 */
import { describe, expect, it } from 'vitest';
import { createSseReader, type StreamEvent } from './sse';

const STREAM =
  ': heartbeat\r\n\r\nid: 7\r\nevent: order\r\ndata: {"a":1}\r\n\r\ndata: line one\ndata: line two\n\n' +
  'id: 8\nevent: ping\n\nretry: 2500\nevent: order\ndata:{"b":2}\r\r\n';

function readInPieces(pieces: string[]) {
  const events: StreamEvent[] = [];
  const retries: number[] = [];
  const reader = createSseReader(
    (e) => events.push(e),
    (ms) => retries.push(ms),
  );
  for (const piece of pieces) reader.push(piece);
  return { events, retries, lastId: reader.lastEventId() };
}

describe('event stream reader', () => {
  // Offset 14 falls between the CR and LF of the heartbeat's blank line, offset 40 between `data`
  // and its colon. An LF arriving late must not count as a second line end.
  const cuts = [
    ['whole', [STREAM]],
    ['byte by byte', [...STREAM]],
    ['cut inside a CRLF and a field', [STREAM.slice(0, 14), STREAM.slice(14, 40), STREAM.slice(40)]],
  ] as const;

  it.each(cuts)('reads the same events however the stream is cut (%s)', (_, pieces) => {
    expect(readInPieces([...pieces])).toEqual({
      events: [
        { id: '7', event: 'order', data: '{"a":1}' },
        // the id carries over; an event without data is no event, but its id counts
        { id: '7', event: 'message', data: 'line one\nline two' },
        { id: '8', event: 'order', data: '{"b":2}' },
      ],
      retries: [2500],
      lastId: '8',
    });
  });
});
