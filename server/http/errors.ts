/*
 * Turns thrown errors into envelope answers. Refusals the application makes itself leave as HTTP
 * 200 with their envelope code, other client errors keep a 4xx status, and whatever remains
 * becomes a logged 500 with a general message. The order of the checks decides which answer an
 * error gets, and the time in each comes from the clock passed in.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.js';
import { BusinessError } from '../domain/business-error.js';
import { CODE, envelope, SessionRefusal } from './envelope.js';
import { MalformedBodyError } from './json-parser.js';
import { InputError } from './validation.js';

const TRANSPORT_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求数据过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '请求数据须为JSON格式'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求数据长度不正确'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求数据不能为空'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求数据不是有效的JSON'],
};

/** Every failure leaves as an envelope; stack traces stay in the service log. */
export function installErrorHandler(app: FastifyInstance, clock: Clock): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const now = clock.now();
    // The messages of this class, SessionRefusal, InputError and MalformedBodyError go to the
    // client as they are, so they must be fit for users to read.
    if (error instanceof BusinessError)
      return reply.code(200).send(envelope(CODE.fail, error.message, null, now));
    if (error instanceof SessionRefusal)
      return reply.code(200).send(envelope(error.envelopeCode, error.message, null, now));
    if (error instanceof InputError)
      return reply.code(200).send(envelope(CODE.fail, error.message, null, now));
    if (error.code === 'FST_ERR_VALIDATION')
      return reply.code(200).send(envelope(CODE.fail, '请求参数不正确', null, now));
    if (error instanceof MalformedBodyError)
      return reply.code(400).send(envelope(CODE.fail, error.message, null, now));
    const transport = TRANSPORT_MESSAGES[error.code];
    if (transport) return reply.code(transport[0]).send(envelope(CODE.fail, transport[1], null, now));
    // An error without a status counts as 500. A 404 keeps its status but not its own message; a
    // 503 falls outside the range and leaves as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(CODE.fail, '请求格式不正确', null, now));
    }
    request.log.error({ err: error, url: request.url }, 'request failed');
    return reply.code(500).send(envelope(CODE.fail, '服务器繁忙，请稍后重试', null, now));
  });
}

/** Addresses the router cannot even read (bad percent-encoding, over-long parts) get the envelope as well. */
export function frameworkErrors(clock: Clock) {
  return (_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    void reply.code(400).send(envelope(CODE.fail, '请求地址不正确', null, clock.now()));
  };
}
