/*
 * Registers the calls of the worker desk: home, order list, order detail, work status, and the
 * four steps accept, start, finish and reject. The GET calls are answered by s.workerView, while
 * changes go through s.workerDesk. POST values may come in the address, the body or both; merged
 * joins them into one set before a handler uses them, and ref turns the order fields into the
 * lookup the desk expects. Every call requires the 'worker' role.
 */
import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import type { OrderRow } from '../domain/order-row.js';
import type { OrderRef } from '../domain/worker-desk.js';
import { WORK_STATUS_TEXT } from '../domain/worker-view.js';
import { orderStatusText } from '../domain/statuses.js';
import { fail } from '../domain/business-error.js';
import { visibleText } from '../domain/visible-text.js';
import { NoParams, getCall, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { text } from '../../contract/common.js';
import { IdParam, intParam, PageParams } from '../schemas/params.js';
import {
  ActionResult,
  WorkerHome,
  WorkerOrderDetail,
  WorkerOrderPage,
  WorkStatusResult,
} from '../../contract/order.js';

/**
 * Both ways of naming an order are optional here, so the schema also lets through a call that
 * names none.
 */
const Ref = { order_no: text(40).optional(), order_id: IdParam.optional() };
const WithRemark = z.object({ ...Ref, remark: text(200).optional() }).strict();
const WithReason = z.object({ ...Ref, reason: text(200).optional() }).strict();
/**
 * Optional because the value may sit in either the query or the body, and each is parsed alone;
 * the handler checks the merged result.
 */
const WorkStatusParams = z
  .object({
    work_status: z.enum(['online', 'busy', 'rest']).optional(),
    /** the worker agreed that his orders not yet accepted go back to dispatch */
    hand_back: intParam(0, 1).optional(),
  })
  .strict();

/** The worker calls carry their values in the query string and the JSON body alike; either will do. */
function merged<T extends Record<string, unknown>>(query: T, body: T): T {
  const out: Record<string, unknown> = { ...query };
  for (const [key, value] of Object.entries(body)) {
    // An optional field left out of the body must not wipe out the value from the address.
    if (value === undefined) continue;
    const fromQuery = query[key];
    // Compared as text, so 7 and '7' agree, while order_id 7 against 8 is refused instead of
    // guessing which was meant.
    if (fromQuery !== undefined && String(fromQuery) !== String(value))
      throw fail(`参数 ${key} 在地址与请求体中不一致`);
    out[key] = value;
  }
  return out as T;
}

/**
 * A blank order number becomes undefined, so it cannot pass for a real one beside order_id.
 */
const ref = (p: { order_no?: string; order_id?: number }): OrderRef => ({
  order_no: p.order_no?.trim() || undefined,
  order_id: p.order_id,
});

export function workerRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/worker/home',
    auth: 'worker',
    query: NoParams,
    data: WorkerHome,
    handler: ({ user, now }) => s.workerView.home(user.id, now),
  });

  getCall(app, s, {
    url: '/api/worker/orders',
    auth: 'worker',
    query: z
      .object({
        status: z.enum(['all', 'assigned', 'serving', 'completed', 'cancelled']).default('all'),
        ...PageParams,
      })
      .strict(),
    data: WorkerOrderPage,
    handler: ({ query, user, now }) => s.workerView.page(user.id, query.status, query.page, query.limit, now),
  });

  getCall(app, s, {
    url: '/api/worker/detail',
    auth: 'worker',
    query: z.object(Ref).strict(),
    data: WorkerOrderDetail,
    // The order is first looked up through the desk with the worker's own id, and only the order
    // found there is turned into the view.
    handler: async ({ query, user, now }) =>
      s.workerView.detail(await s.workerDesk.mine(user.id, ref(query)), user.id, now),
  });

  postCall(app, s, {
    url: '/api/worker/set_work_status',
    auth: 'worker',
    query: WorkStatusParams,
    body: WorkStatusParams,
    data: WorkStatusResult,
    message: '状态已更新',
    handler: async ({ query, body, user, now }) => {
      const p = merged(query, body);
      const status = p.work_status;
      if (!status) throw fail('请选择工作状态');
      // Only hand_back 1 counts as consent; 0 and a missing value both pass false. The answer
      // reports how many orders were handed back.
      const handedBack = await s.workerDesk.setWorkStatus(user.id, status, now, p.hand_back === 1);
      return {
        work_status: status,
        work_status_text: WORK_STATUS_TEXT[status],
        handed_back: handedBack.length,
      };
    },
  });

  // The text is derived from the whole row, because order_status by itself does not show whether
  // an assigned order was accepted.
  const actionAnswer = (o: OrderRow) => ({
    order_no: o.order_no,
    order_status: o.order_status,
    status_text: orderStatusText(o),
  });

  // The as const makes action a union of three names, so the desk method and the message are both
  // picked by a checked key.
  for (const action of ['accept', 'start', 'finish'] as const) {
    postCall(app, s, {
      url: `/api/worker/${action}`,
      auth: 'worker',
      query: WithRemark,
      body: WithRemark,
      data: ActionResult,
      message: { accept: '接单成功', start: '已开始服务', finish: '服务已完成' }[action],
      handler: async ({ query, body, user, now }) => {
        const p = merged(query, body);
        // The three desk methods share one signature. A missing remark is passed as empty text,
        // never as undefined.
        return actionAnswer(await s.workerDesk[action](user.id, ref(p), (p.remark ?? '').trim(), now));
      },
    });
  }

  postCall(app, s, {
    url: '/api/worker/reject',
    auth: 'worker',
    query: WithReason,
    body: WithReason,
    data: ActionResult,
    message: '已提交改派申请',
    handler: async ({ query, body, user, now }) => {
      const p = merged(query, body);
      // The reason is cleaned before the test for emptiness, so one consisting of blanks is
      // refused like a missing one.
      const reason = visibleText(p.reason ?? '');
      if (!reason) throw fail('请填写无法接单的原因');
      return actionAnswer(await s.workerDesk.reject(user.id, ref(p), reason, now));
    },
  });
}
