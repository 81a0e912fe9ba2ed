/*
 * Serves the calls a logged-in customer makes about orders: pricing a draft, creating, paying,
 * listing, reading and cancelling. The routes declare schemas and leave the order rules to
 * s.customerOrders and s.customerPages, while the handlers here shape what goes in and out. One
 * request uses a single now for the change and for the answer built from it, so both judge time
 * alike. Where a route answers with a CustomerOrder, the order the service returns goes through
 * s.orderView.render first.
 */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import { fail } from '../domain/business-error.js';
import type { CreationKey } from '../domain/customer-orders.js';
import { yuan } from '../domain/money.js';
import { secondsToPay } from '../domain/order-store.js';
import type { PricedOrder } from '../domain/pricing.js';
import { itemView } from '../domain/pricing-view.js';
import { NoParams, getCall, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { CreateOrderBody, PayMethod, PreviewParams } from '../../contract/booking.js';
import { text } from '../../contract/common.js';
import {
  CreatedOrder,
  CustomerOrder,
  OrderPage,
  OrderStatus,
  PaymentParams,
  PreviewResult,
} from '../../contract/order.js';
import { PageParams } from '../schemas/params.js';

/**
 * Shared by the query of the detail call and the body of the mock payment. Being strict, it
 * refuses an unknown key instead of dropping it.
 */
const OrderNo = z.object({ order_no: text(40) }).strict();

// what a client may use as a creation's key: a UUID, or any short token of the same letters
const REQUEST_KEY = /^[A-Za-z0-9_:.-]{8,100}$/;

/**
 * The creation's key from its Idempotency-Key header, with a digest of the order it asks for (a retry may
 * choose another payment method); none without one.
 */
function creationKey(request: FastifyRequest, order: PreviewParams): CreationKey | undefined {
  const header = request.headers['idempotency-key'];
  // Only a missing header counts as no key; an empty one goes on to the pattern and is refused.
  if (header === undefined) return undefined;
  // Node joins a repeated header of this name with a comma and a space, which the pattern does not
  // allow, so two keys sent at once are refused. A UUID has 36 characters and fits the 8 to 100; a
  // token of 7 does not.
  if (typeof header !== 'string' || !REQUEST_KEY.test(header)) throw fail('请求编号格式不正确');
  // The digest is taken over JSON text, so the order of fields and items counts and an undefined
  // field drops out.
  return { key: header, bodyHash: createHash('sha256').update(JSON.stringify(order)).digest('hex') };
}

// "waiting for the trip" covers an order still looking for its worker as well as one already dispatched
const STATUS_GROUPS: Record<string, OrderStatus[]> = {
  unpaid: ['unpaid'],
  pending: ['pending', 'assigned'],
  assigned: ['pending', 'assigned'],
  serving: ['serving'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

/**
 * The same contact object goes out under two names, so the two cannot differ. item_count is the
 * number of entries in items.
 */
function previewView(priced: PricedOrder) {
  const contact = { contact_name: priced.contact_name, contact_mobile: priced.contact_mobile };
  return {
    contact,
    contact_info: contact,
    items: priced.items.map((i) => itemView(i)),
    summary: { total_amount: yuan(priced.total), item_count: priced.items.length },
  };
}

export function orderRoutes(app: VoyraApp, s: Services): void {
  postCall(app, s, {
    url: '/api/order/preview',
    auth: 'session',
    query: NoParams,
    body: PreviewParams,
    data: PreviewResult,
    handler: async ({ body, now }) => previewView(await s.customerOrders.preview(body, now)),
  });

  postCall(app, s, {
    url: '/api/order/create',
    auth: 'session',
    query: NoParams,
    body: CreateOrderBody,
    data: CreatedOrder,
    message: '订单已创建',
    handler: async ({ body, user, now, request }) => {
      // auto_pay and pay_type stay out of input, so a retry that changes only these gives the same
      // digest. A field added here becomes part of that digest.
      const input = {
        contact_name: body.contact_name,
        contact_mobile: body.contact_mobile,
        customer_remark: body.customer_remark,
        items: body.items,
      };
      // creationKey is evaluated before create is called, so a malformed key fails the request
      // before any order is made.
      const order = await s.customerOrders.create(user.id, input, now, creationKey(request, input));
      // an order answered again may have been paid or closed meanwhile: then there is nothing to pay
      const payment =
        body.auto_pay === 1 && order.order_status === 'unpaid'
          ? await s.customerOrders.pay(user.id, order.order_no, body.pay_type ?? 'wechat', now)
          : undefined;
      // The amount and the remaining seconds come from the order as create returned it, before pay
      // ran. The payment field is absent, not null, when no payment was started.
      return {
        order_no: order.order_no,
        order_id: order.id,
        pay_amount: yuan(order.pay_amount),
        remain_seconds: secondsToPay(order, now),
        ...(payment ? { payment } : {}),
      };
    },
  });

  postCall(app, s, {
    url: '/api/order/pay',
    auth: 'session',
    query: NoParams,
    body: z
      .object({
        order_no: text(40),
        pay_type: PayMethod.default('wechat'),
        pay_method: z.literal('app').optional(),
      })
      .strict(),
    data: PaymentParams,
    // The schema has already filled in a missing pay_type, whereas the create route falls back in
    // its handler.
    handler: ({ body, user, now }) => s.customerOrders.pay(user.id, body.order_no, body.pay_type, now),
  });

  postCall(app, s, {
    url: '/api/pay/mock',
    auth: 'session',
    query: NoParams,
    body: OrderNo,
    data: CustomerOrder,
    message: '支付成功',
    handler: async ({ body, user, now }) =>
      s.orderView.render(await s.customerOrders.mockPay(user.id, body.order_no, now), now),
  });

  getCall(app, s, {
    url: '/api/order/index',
    auth: 'session',
    query: z
      .object({
        ...PageParams,
        pay_status: z.enum(['unpaid', 'paid', 'refunded']).optional(),
        order_status: OrderStatus.optional(),
        keyword: text(50).optional(),
      })
      .strict(),
    data: OrderPage,
    // A filter of pending or of assigned searches both statuses through STATUS_GROUPS; no filter
    // passes undefined. A keyword of blanks trims to nothing and also becomes undefined, so it is
    // not searched for as text.
    handler: ({ query, user, now }) =>
      s.customerPages.page(
        user.id,
        {
          page: query.page,
          limit: query.limit,
          pay_status: query.pay_status,
          order_statuses: query.order_status ? STATUS_GROUPS[query.order_status] : undefined,
          keyword: query.keyword?.trim() || undefined,
        },
        now,
      ),
  });

  getCall(app, s, {
    url: '/api/order/detail',
    auth: 'session',
    query: OrderNo,
    data: CustomerOrder,
    // own gets the session's user id along with the order number, so the lookup is not made by
    // number alone.
    handler: async ({ query, user, now }) =>
      s.orderView.render(await s.customerOrders.own(user.id, query.order_no), now),
  });

  postCall(app, s, {
    url: '/api/order/cancel',
    auth: 'session',
    query: NoParams,
    body: z.object({ order_no: text(40), cancel_reason: text(200).optional() }).strict(),
    data: CustomerOrder,
    message: '订单已取消',
    handler: async ({ body, user, now }) =>
      s.orderView.render(
        await s.customerOrders.cancel(user.id, body.order_no, body.cancel_reason ?? '', now),
        now,
      ),
  });
}
