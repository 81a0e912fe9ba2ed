import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { Clock } from '../clock.js';
import { CODE, envelope } from './envelope.js';

// A request Node cannot even parse (headers too large, a broken request line, a request that stays too
// long unfinished) never reaches a route: the answer is written on the socket, as an envelope like every
// other refusal, and the connection is closed.

const REFUSALS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};
const MALFORMED: [number, string] = [400, '请求格式不正确'];

export function clientErrorHandler(clock: Clock) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const [status, message] = REFUSALS[error.code ?? ''] ?? MALFORMED;
      const body = JSON.stringify(envelope(CODE.fail, message, null, clock.now()));
      socket.write(
        [
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'Cache-Control: no-store',
          'X-Content-Type-Options: nosniff',
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy();
  };
}
