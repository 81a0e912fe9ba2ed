import type { FastifyInstance } from 'fastify';

/** JSON that does not parse, or that tries to reach an object's prototype; answered with HTTP 400. */
export class MalformedBodyError extends Error {
  readonly statusCode = 400;
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const MAX_DEPTH = 20;

function check(value: unknown, depth: number): void {
  if (value === null || typeof value !== 'object') return;
  if (depth > MAX_DEPTH) throw new MalformedBodyError('请求数据层级过深');
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key)) throw new MalformedBodyError(`请求数据包含不允许的字段：${key}`);
    check((value as Record<string, unknown>)[key], depth + 1);
  }
}

/** An empty JSON body counts as an empty object (the logout call sends nothing to speak of). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new MalformedBodyError('请求数据不是有效的JSON'), undefined);
      return;
    }
    try {
      check(parsed, 0);
    } catch (err) {
      done(err as Error, undefined);
      return;
    }
    done(null, parsed);
  });
}
