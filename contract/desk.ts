import { z } from 'zod';
import { Amount, Count, DateText, Id, page, text } from './common.js';
import {
  ARTICLE_MAX,
  MAX_PICTURES,
  MAX_TAGS,
  PRICE_CEILING_FEN,
  REASON_MAX,
  REPLY_MAX,
  TAG_MAX,
  TITLE_MAX,
} from './desk-rules.js';
import { OrderStatus, PayStatus, PreviewResultItem } from './order.js';

// The operator desk's calls, all under /api/desk/. Each call's request (query or JSON body) and its
// answer (the `data` of the usual envelope). Every call but the login needs the operator's token in the
// `token` header; a customer's or worker's token is refused with envelope code 403, a missing or ended
// session with 401.

const ServiceType = z.enum(['vehicle', 'advisor', 'experience', 'custom']);
const WorkerRole = z.enum(['driver', 'advisor']);
const WorkStatus = z.enum(['online', 'busy', 'rest']);
/** "YYYY-MM-DD HH:MM:SS" in the marketplace's time zone, or empty */
const LocalTime = z.string();
const Reason = (required: string) => text(REASON_MAX).refine((s) => s.trim() !== '', required);
const OrderNo = text(40).refine((s) => s.trim() !== '', '请填写订单号');
const page1 = z
  .union([
    z
      .string()
      .regex(/^\d{1,6}$/, '页码须为正整数')
      .transform(Number),
    z.number().int(),
  ])
  .pipe(z.number().int().min(1, '页码须为正整数'));
const IdText = z
  .union([
    z
      .string()
      .regex(/^\d{1,12}$/, '编号格式不正确')
      .transform(Number),
    z.number().int(),
  ])
  .pipe(z.number().int().positive('编号格式不正确'));
const DateParam = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式须为YYYY-MM-DD');

// ---- operator account and session ----------------------------------------------------------------

/** POST /api/desk/login: mobile and password of an operator account. */
export const DeskLoginBody = z.object({ account: text(50), password: text(64) }).strict();
export type DeskLoginBody = z.infer<typeof DeskLoginBody>;

export const DeskOperator = z.object({
  id: Id,
  mobile: z.string(),
  name: z.string(),
  role: z.literal('operator'),
});
export type DeskOperator = z.infer<typeof DeskOperator>;

/** The login's answer; also GET /api/desk/session (with the token sent, and `token` empty). */
export const DeskSession = z.object({
  operator: DeskOperator,
  /** send as the `token` header on every desk call; empty in the session call's answer */
  token: z.string(),
  /** seconds the session lives without a call; every call starts the count again */
  idle_seconds: Count,
});
export type DeskSession = z.infer<typeof DeskSession>;

// POST /api/desk/logout: no body, answers null.

// ---- orders board ---------------------------------------------------------------------------------

/** GET /api/desk/orders: 50 a page. */
export const DeskOrdersQuery = z
  .object({
    city_id: IdText.optional(),
    order_status: OrderStatus.optional(),
    service_type: ServiceType.optional(),
    /** service dates from … to, both included */
    date_from: DateParam.optional(),
    date_to: DateParam.optional(),
    /** order number, contact or customer mobile, or contact name (part of it) */
    keyword: text(50).optional(),
    /** "service": earliest service first; "created": newest first (the default) */
    sort: z.enum(['service', 'created']).default('created'),
    page: page1.default(1),
  })
  .strict();
export type DeskOrdersQuery = z.input<typeof DeskOrdersQuery>;

export const DeskPerson = z.object({
  id: Id,
  name: z.string(),
  /** in full: the desk sees every number */
  mobile: z.string(),
  role: z.enum(['customer', 'driver', 'advisor']),
  role_text: z.string(),
});
export type DeskPerson = z.infer<typeof DeskPerson>;

/** One line of the board. */
export const DeskOrderRow = z.object({
  id: Id,
  order_no: z.string(),
  service_type: ServiceType,
  service_type_text: z.string(),
  title: z.string(),
  order_status: OrderStatus,
  order_status_text: z.string(),
  pay_status: PayStatus,
  pay_status_text: z.string(),
  pay_amount: Amount,
  city_id: Id,
  city_name: z.string(),
  service_date: DateText,
  end_date: DateText,
  /** HH:MM the service begins (pickup or start), or empty */
  service_time: z.string(),
  contact_name: z.string(),
  contact_mobile: z.string(),
  customer: DeskPerson.nullable(),
  worker: DeskPerson.nullable(),
  createtime: LocalTime,
  pay_time: LocalTime,
  /** seconds a paid order has waited for a worker; 0 unless it waits */
  waiting_seconds: Count,
});
export type DeskOrderRow = z.infer<typeof DeskOrderRow>;

export const DeskOrderPage = page(DeskOrderRow);
export type DeskOrderPage = z.infer<typeof DeskOrderPage>;

/** GET /api/desk/order?order_no=…: the side panel. */
export const DeskOrderQuery = z.object({ order_no: OrderNo }).strict();

/** Who did a step of an order: a person, an operator, or the service itself. */
export const DeskActor = z.object({
  kind: z.enum(['customer', 'worker', 'operator', 'system']),
  id: z.number().int().nullable(),
  name: z.string(),
});
export type DeskActor = z.infer<typeof DeskActor>;

export const DeskOrderStep = z.object({
  at: LocalTime,
  actor: DeskActor,
  /** create, pay, dispatch, accept, reject, start, finish, cancel, auto_close, desk_assign, desk_move, desk_cancel, hand_back … */
  action: z.string(),
  action_text: z.string(),
  from_status: z.string(),
  to_status: z.string(),
  /** the worker the step handed the order to, when it did */
  worker: DeskPerson.nullable(),
  /** the reason or remark given with it */
  remark: z.string(),
});
export type DeskOrderStep = z.infer<typeof DeskOrderStep>;

/** A message of the conversations the order's people had with the platform. */
export const DeskMessage = z.object({
  id: z.string(),
  inbox: z.enum(['service', 'dispatch']),
  /** true when written by the platform (an operator) */
  from_platform: z.boolean(),
  sender_name: z.string(),
  text: z.string(),
  at: LocalTime,
});
export type DeskMessage = z.infer<typeof DeskMessage>;

export const DeskOrderDetail = DeskOrderRow.extend({
  total_amount: Amount,
  pay_type: z.string(),
  refunded_time: LocalTime,
  cancelled_time: LocalTime,
  cancel_reason: z.string(),
  /** who cancelled it: customer, platform (an operator), system (unpaid in time); empty while open */
  cancelled_by: z.enum(['customer', 'platform', 'system', '']),
  pickup_address: z.string(),
  destination_address: z.string(),
  /** 0 where the customer gave no count (only experiences ask for one) */
  persons_count: Count,
  customer_remark: z.string(),
  items: z.array(PreviewResultItem),
  history: z.array(DeskOrderStep),
  messages: z.array(DeskMessage),
  /** what the desk may do with it now */
  actions: z.object({ can_assign: z.boolean(), can_move: z.boolean(), can_cancel: z.boolean() }),
});
export type DeskOrderDetail = z.infer<typeof DeskOrderDetail>;

// ---- dispatch -------------------------------------------------------------------------------------

/** GET /api/desk/dispatch/waiting: paid orders without a worker, the longest waiting first (no paging). */
export const DeskWaitingList = z.object({ list: z.array(DeskOrderRow), total: Count });
export type DeskWaitingList = z.infer<typeof DeskWaitingList>;

/** GET /api/desk/dispatch/candidates?order_no=…: the workers of the order's city and kind. */
export const DeskCandidatesQuery = DeskOrderQuery;

export const DeskCandidate = z.object({
  worker: DeskPerson,
  work_status: WorkStatus,
  work_status_text: z.string(),
  /** orders he already has on the order's days */
  same_day_orders: Count,
  /** true when he can take it; otherwise `reason` says why not */
  available: z.boolean(),
  reason: z.string(),
});
export type DeskCandidate = z.infer<typeof DeskCandidate>;
export const DeskCandidateList = z.object({ list: z.array(DeskCandidate) });
export type DeskCandidateList = z.infer<typeof DeskCandidateList>;

/**
 * POST /api/desk/dispatch/assign: hands the order to `worker_id`. `from_worker_id` is the worker the
 * desk showed (null for a waiting order): when the order has moved on meanwhile (another operator, the
 * automatic dispatch, the worker himself) the call is refused, its message saying what the order now is.
 * Moving an order from one worker to another needs a reason. Answers the order's new detail.
 */
export const DeskAssignBody = z
  .object({
    order_no: OrderNo,
    worker_id: IdText,
    from_worker_id: IdText.nullable(),
    reason: text(REASON_MAX).optional(),
  })
  .strict();
export type DeskAssignBody = z.input<typeof DeskAssignBody>;

// ---- cancel and refund ----------------------------------------------------------------------------

/**
 * POST /api/desk/order/cancel: cancels the order for its customer and refunds what he paid. The reason
 * is shown to the customer on his order. `order_status` is the status the desk showed: refused, with
 * what it now is, when the order has moved on.
 */
export const DeskCancelBody = z
  .object({ order_no: OrderNo, order_status: OrderStatus, reason: Reason('请填写取消原因') })
  .strict();
export type DeskCancelBody = z.input<typeof DeskCancelBody>;

// ---- conversations --------------------------------------------------------------------------------

/** service: the customers' 官方出行管家; dispatch: the workers' 派单与客服中心. */
export const DeskInbox = z.enum(['service', 'dispatch']);
export type DeskInbox = z.infer<typeof DeskInbox>;

/** GET /api/desk/inbox?inbox=…: one line per person, unread first, then the latest first. */
export const DeskInboxQuery = z.object({ inbox: DeskInbox, page: page1.default(1) }).strict();

export const DeskThread = z.object({
  inbox: DeskInbox,
  person: DeskPerson,
  last_message: z.string(),
  last_time: LocalTime,
  unread_count: Count,
});
export type DeskThread = z.infer<typeof DeskThread>;
export const DeskThreadPage = page(DeskThread);
export type DeskThreadPage = z.infer<typeof DeskThreadPage>;

/** GET /api/desk/inbox/thread?inbox=…&user_id=…: the messages with one person, oldest first; read by it. */
export const DeskThreadQuery = z.object({ inbox: DeskInbox, user_id: IdText }).strict();
export const DeskThreadMessages = z.object({ person: DeskPerson, list: z.array(DeskMessage) });
export type DeskThreadMessages = z.infer<typeof DeskThreadMessages>;

/** POST /api/desk/inbox/reply: a text to the person, delivered to the conversation he already has. */
export const DeskReplyBody = z
  .object({
    inbox: DeskInbox,
    user_id: IdText,
    text: text(REPLY_MAX).refine((s) => s.trim() !== '', '请输入回复内容'),
  })
  .strict();
export type DeskReplyBody = z.input<typeof DeskReplyBody>;
/** The reply's answer: the message as stored. */
export const DeskReplyAnswer = DeskMessage;

// ---- workers --------------------------------------------------------------------------------------

/** GET /api/desk/workers: every driver and advisor. */
export const DeskWorkersQuery = z
  .object({ city_id: IdText.optional(), role: WorkerRole.optional(), work_status: WorkStatus.optional() })
  .strict();

export const DeskWorker = z.object({
  worker: DeskPerson,
  city_id: Id,
  city_name: z.string(),
  work_status: WorkStatus,
  work_status_text: z.string(),
  /** why he rests, as the operator who set it wrote; empty otherwise */
  rest_reason: z.string(),
  rating: z.string(),
  /** dispatched or under way, for today (the service's calendar day) */
  today_count: Count,
  /** dispatched for the days after today */
  coming_count: Count,
  completed_count: Count,
});
export type DeskWorker = z.infer<typeof DeskWorker>;
export const DeskWorkerList = z.object({ list: z.array(DeskWorker) });
export type DeskWorkerList = z.infer<typeof DeskWorkerList>;

/** GET /api/desk/worker?worker_id=…: his figures and his orders of today and the coming days. */
export const DeskWorkerQuery = z.object({ worker_id: IdText }).strict();
export const DeskWorkerDetail = DeskWorker.extend({
  today: z.array(DeskOrderRow),
  coming: z.array(DeskOrderRow),
});
export type DeskWorkerDetail = z.infer<typeof DeskWorkerDetail>;

/**
 * POST /api/desk/worker/status: rest needs a reason; his dispatched orders not yet started go back to
 * dispatch. Answers his new line.
 */
export const DeskWorkStatusBody = z
  .object({ worker_id: IdText, work_status: WorkStatus, reason: text(REASON_MAX).optional() })
  .strict();
export type DeskWorkStatusBody = z.input<typeof DeskWorkStatusBody>;

// ---- catalogue ------------------------------------------------------------------------------------

export const DeskKind = z.enum(['vehicle', 'advisor', 'experience']);
export type DeskKind = z.infer<typeof DeskKind>;

/** A price as whole fen: positive, below the ceiling. */
export const Fen = z
  .number({ error: '价格须为整数（分）' })
  .int('价格须为整数（分）')
  .positive('价格须大于0')
  .max(PRICE_CEILING_FEN, `价格不能超过${PRICE_CEILING_FEN / 100}元`);

/** The prices of an entry by kind: vehicle per_day; advisor per_hour and per_day; experience each. */
export const DeskPrices = z
  .object({ per_day: Fen.optional(), per_hour: Fen.optional(), each: Fen.optional() })
  .strict();
export type DeskPrices = z.infer<typeof DeskPrices>;

/** GET /api/desk/catalogue?city_id=…&kind=…: every entry, on sale or not. */
export const DeskCatalogueQuery = z.object({ city_id: IdText, kind: DeskKind }).strict();

export const DeskCatalogueEntry = z.object({
  kind: DeskKind,
  id: Id,
  city_id: Id,
  city_name: z.string(),
  title: z.string(),
  prices: DeskPrices,
  tags: z.array(z.string()),
  on_sale: z.boolean(),
  /** picture addresses, the first is the cover */
  images: z.array(z.string()),
});
export type DeskCatalogueEntry = z.infer<typeof DeskCatalogueEntry>;
export const DeskCatalogueList = z.object({ list: z.array(DeskCatalogueEntry) });
export type DeskCatalogueList = z.infer<typeof DeskCatalogueList>;

/** GET /api/desk/catalogue/entry?kind=…&id=…: with its article (advisors have none: empty). */
export const DeskEntryQuery = z.object({ kind: DeskKind, id: IdText }).strict();
export const DeskCatalogueDetail = DeskCatalogueEntry.extend({ content: z.string() });
export type DeskCatalogueDetail = z.infer<typeof DeskCatalogueDetail>;

/**
 * POST /api/desk/catalogue/update: only the fields sent change. The article is cleaned as the app
 * cleans it before it is stored; pictures are addresses the picture upload answered (or ones the entry
 * already has). Answers the entry as stored.
 */
export const DeskEntryUpdate = z
  .object({
    kind: DeskKind,
    id: IdText,
    title: text(TITLE_MAX)
      .refine((s) => s.trim() !== '', '请填写标题')
      .optional(),
    prices: DeskPrices.optional(),
    tags: z
      .array(text(TAG_MAX).refine((s) => s.trim() !== '', '标签不能为空'))
      .max(MAX_TAGS, `标签最多${MAX_TAGS}个`)
      .optional(),
    on_sale: z.boolean().optional(),
    images: z
      .array(text(200))
      .min(1, '请至少保留一张图片')
      .max(MAX_PICTURES, `图片最多${MAX_PICTURES}张`)
      .optional(),
    content: text(ARTICLE_MAX).optional(),
  })
  .strict();
export type DeskEntryUpdate = z.input<typeof DeskEntryUpdate>;

/**
 * POST /api/desk/catalogue/picture: the picture's bytes as the body (Content-Type image/jpeg, image/png
 * or image/webp), checked by their content. Answers its address, to be put in `images`.
 */
export const DeskPictureAnswer = z.object({ url: z.string() });
export type DeskPictureAnswer = z.infer<typeof DeskPictureAnswer>;

// ---- figures --------------------------------------------------------------------------------------

/** GET /api/desk/figures?city_id=…: the last 30 days (today included) of one city or of all. */
export const DeskFiguresQuery = z.object({ city_id: IdText.optional() }).strict();

export const DeskFigureRow = z.object({
  /** orders created */
  orders: Count,
  /** paid amount of the orders paid */
  paid_amount: Amount,
  /** orders refunded, and their amount */
  refunds: Count,
  refund_amount: Amount,
  /** services completed */
  completed: Count,
});
export type DeskFigureRow = z.infer<typeof DeskFigureRow>;

export const DeskFigures = z.object({
  /** oldest first, every day present */
  days: z.array(DeskFigureRow.extend({ date: DateText })),
  /** the whole 30 days per city, in the cities' order */
  cities: z.array(DeskFigureRow.extend({ city_id: Id, city_name: z.string() })),
});
export type DeskFigures = z.infer<typeof DeskFigures>;

// GET /api/desk/figures.csv?city_id=…: the same days as CSV (UTF-8 with BOM, one line per day and city),
// sent as a file, not an envelope; a refused session still answers an envelope.

// ---- audit ----------------------------------------------------------------------------------------

/** GET /api/desk/audit: 50 a page, the latest first. */
export const DeskAuditQuery = z
  .object({ operator_id: IdText.optional(), action: text(40).optional(), page: page1.default(1) })
  .strict();

export const DeskAuditEntry = z.object({
  id: Id,
  at: LocalTime,
  operator: z.object({ id: Id, name: z.string(), mobile: z.string() }),
  /** login, logout, assign, move, cancel, work_status, catalogue, picture, reply */
  action: z.string(),
  action_text: z.string(),
  /** what it was done to: order, worker, vehicle, advisor, experience, conversation, operator */
  target_kind: z.string(),
  /** the order number, the worker's id, the entry's id … */
  target: z.string(),
  /** the values before and after, as the desk showed and set them; null where there was none */
  before: z.unknown(),
  after: z.unknown(),
});
export type DeskAuditEntry = z.infer<typeof DeskAuditEntry>;
export const DeskAuditPage = page(DeskAuditEntry);
export type DeskAuditPage = z.infer<typeof DeskAuditPage>;
