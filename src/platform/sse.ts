// Reads a server-sent event stream as it arrives, in chunks of any size: fields per line, an empty line
// ends an event. Comment lines (the service's heartbeats) count as activity only. The last event id
// carries over from event to event, as a browser's EventSource keeps it.

export interface StreamEvent {
  id: string;
  event: string;
  data: string;
}

export interface SseReader {
  /** feeds the next piece of the stream's text */
  push(text: string): void;
  /** the id of the last event that named one ("" before any) */
  lastEventId(): string;
}

export function createSseReader(
  onEvent: (event: StreamEvent) => void,
  onRetry: (ms: number) => void = () => {},
  startId = '',
): SseReader {
  let rest = '';
  let lastId = startId;
  let type = '';
  let data: string[] = [];
  let hasData = false;

  function dispatch(): void {
    if (hasData) onEvent({ id: lastId, event: type || 'message', data: data.join('\n') });
    type = '';
    data = [];
    hasData = false;
  }

  function field(line: string): void {
    if (line === '') return dispatch();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const name = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (name === 'data') {
      data.push(value);
      hasData = true;
    } else if (name === 'event') type = value;
    else if (name === 'id' && !value.includes('\0')) lastId = value;
    else if (name === 'retry' && /^\d+$/.test(value)) onRetry(Number(value));
  }

  return {
    push(text) {
      rest += text;
      // a lone "\r" at the end may be the first half of "\r\n": it waits for the next piece
      const lines = rest.split(/\r\n|\r(?!$)|\n/);
      rest = lines.pop() ?? '';
      for (const line of lines) field(line);
    },
    lastEventId: () => lastId,
  };
}
