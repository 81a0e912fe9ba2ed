/*
 * Puts the desk's order work on HTTP, while `s.deskOrders` and `s.deskDispatch` do the work
 * itself. The handlers tidy the input and turn an order number into an order where the service
 * wants one. Both changes, assigning and cancelling, answer with the detail of the order as it is
 * afterwards, so the caller needs no second request.
 */
import type { VoyraApp } from '../app-types.js';
import { visibleText } from '../domain/visible-text.js';
import { fail } from '../domain/business-error.js';
import { NoParams, getCall, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { DESK_PAGE_SIZE } from '../../contract/desk-rules.js';
import {
  DeskAssignBody,
  DeskCancelBody,
  DeskCandidateList,
  DeskCandidatesQuery,
  DeskOrderDetail,
  DeskOrderPage,
  DeskOrderQuery,
  DeskOrdersQuery,
  DeskWaitingList,
} from '../../contract/desk.js';

/** The orders board, the side panel, dispatch by hand and cancelling for the customer. */
export function deskOrderRoutes(app: VoyraApp, s: Services): void {
  const detail = async (orderNo: string, now: number) =>
    s.deskOrders.detail(await s.deskOrders.find(orderNo), now);

  getCall(app, s, {
    url: '/api/desk/orders',
    auth: 'operator',
    query: DeskOrdersQuery,
    data: DeskOrderPage,
    handler: ({ query, now }) => {
      // Text comparison puts YYYY-MM-DD dates in calendar order. Equal dates pass, as does a range
      // open at one end.
      if (query.date_from && query.date_to && query.date_from > query.date_to)
        throw fail('开始日期不能晚于结束日期');
      // A keyword of spaces only counts as none given. `limit` stands after the spread, so the
      // query cannot set the page size.
      return s.deskOrders.page(
        { ...query, keyword: query.keyword?.trim() || undefined, limit: DESK_PAGE_SIZE },
        now,
      );
    },
  });

  getCall(app, s, {
    url: '/api/desk/order',
    auth: 'operator',
    query: DeskOrderQuery,
    data: DeskOrderDetail,
    handler: ({ query, now }) => detail(query.order_no, now),
  });

  getCall(app, s, {
    url: '/api/desk/dispatch/waiting',
    auth: 'operator',
    query: NoParams,
    data: DeskWaitingList,
    handler: ({ now }) => s.deskDispatch.waiting(now),
  });

  getCall(app, s, {
    url: '/api/desk/dispatch/candidates',
    auth: 'operator',
    query: DeskCandidatesQuery,
    data: DeskCandidateList,
    handler: async ({ query }) => s.deskDispatch.candidates(await s.deskOrders.find(query.order_no)),
  });

  postCall(app, s, {
    url: '/api/desk/dispatch/assign',
    auth: 'operator',
    query: NoParams,
    body: DeskAssignBody,
    data: DeskOrderDetail,
    message: '派单成功',
    handler: async ({ body, user, now }) => {
      const order = await s.deskDispatch.assign(
        user.id,
        body.order_no,
        body.worker_id,
        body.from_worker_id,
        visibleText(body.reason ?? ''),
        now,
      );
      return s.deskOrders.detail(order, now);
    },
  });

  postCall(app, s, {
    url: '/api/desk/order/cancel',
    auth: 'operator',
    query: NoParams,
    body: DeskCancelBody,
    data: DeskOrderDetail,
    message: '订单已取消',
    handler: async ({ body, user, now }) => {
      // Cleaned before the test for emptiness, so a reason with nothing visible in it is refused
      // too.
      const reason = visibleText(body.reason);
      if (!reason) throw fail('请填写取消原因');
      // `order_status` is the status the desk saw. If the order has moved on since, for example by
      // being dispatched, the cancel is refused.
      const order = await s.deskOrders.cancel(user.id, body.order_no, body.order_status, reason, now);
      return s.deskOrders.detail(order, now);
    },
  });
}
