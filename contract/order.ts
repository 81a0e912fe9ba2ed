/*
 * Builds the order data out of zod schemas, from small pieces up to whole answers. The trip, the
 * pricing and the vehicle, advisor and experience summaries go into one preview item, which the
 * preview, the customer's order and the worker's detail all reuse, so a change to it reaches all
 * three. The objects drop keys they don't list rather than refuse them. The schemas are built as
 * the module loads, so each must stand above those that use it.
 */
import { z } from 'zod';
import { PayMethod } from './booking.js';
import { Amount, Count, DateText, Id, OrderType, page, ServiceKind, TimeText } from './common.js';

// The order records as the service sends them: the preview, the payment, the customer's orders and the
// worker's desk.

export const TripInfo = z.object({
  pickup_address: z.string(),
  address: z.string(),
  service_date: DateText,
  end_date: DateText,
  pickup_time: TimeText,
  start_time: TimeText,
  end_time: TimeText,
  persons_count: z.number().int().positive(),
  contact_name: z.string(),
  contact_mobile: z.string(),
});

/**
 * `quantity` and `duration` must be above 0 but may be fractions: 1.5 passes, 0 fails. `hours` may
 * be 0. Each field is checked by itself; the amounts are not compared with one another.
 */
export const ItemPricing = z.object({
  unit_price: Amount,
  unit: z.enum(['day', 'hour', 'person', 'visit']),
  unit_text: z.string(),
  quantity: z.number().positive(),
  days: Count,
  hours: z.number().nonnegative(),
  duration: z.number().positive(),
  total_amount: Amount,
});

/**
 * Every key is required, so a vehicle without a picture or plate still has to send a text there;
 * an empty one passes. `seats` is text too, not a number.
 */
export const VehicleSummary = z.object({
  id: Id,
  title: z.string(),
  image: z.string(),
  tags: z.array(z.string()),
  brand: z.string(),
  seats: z.string(),
  plate_no: z.string(),
  price_per_day: Amount,
  city_name: z.string(),
});

/**
 * `rating` is text, so convert it before comparing or sorting. Both prices are required, the
 * hourly and the daily one.
 */
export const AdvisorSummary = z.object({
  id: Id,
  display_name: z.string(),
  title: z.string(),
  avatar: z.string(),
  image: z.string(),
  tags: z.array(z.string()),
  service_styles: z.array(z.string()),
  rating: z.string(),
  price_per_hour: Amount,
  price_per_day: Amount,
  city_name: z.string(),
});

/**
 * `price_unit` takes two of the four units that `ItemPricing` knows. A unit added here has to be
 * added there as well if items are to be priced by it.
 */
export const ExperienceSummary = z.object({
  id: Id,
  title: z.string(),
  image: z.string(),
  address: z.string(),
  district: z.string(),
  tags: z.array(z.string()),
  suitable_persons: z.string(),
  price: Amount,
  price_unit: z.enum(['person', 'visit']),
  price_unit_text: z.string(),
  city_name: z.string(),
});

/**
 * `service_type` does not steer the check: each id and info block is optional on its own, so a
 * reader must test for the block before using it. Optional means the key may be left out; a null
 * fails.
 */
export const PreviewResultItem = z.object({
  item_key: z.string(),
  service_type: ServiceKind,
  vehicle_id: Id.optional(),
  advisor_id: Id.optional(),
  experience_id: Id.optional(),
  trip: TripInfo,
  vehicle_info: VehicleSummary.optional(),
  advisor_info: AdvisorSummary.optional(),
  experience_info: ExperienceSummary.optional(),
  pricing: ItemPricing,
});

const Contact = z.object({ contact_name: z.string(), contact_mobile: z.string() });

/**
 * Both contact keys are required and share one shape, so an answer carrying only one of them
 * fails. `item_count` starts at 1, so a summary of nothing is refused.
 */
export const PreviewResult = z.object({
  contact: Contact,
  contact_info: Contact,
  items: z.array(PreviewResultItem),
  summary: z.object({ total_amount: Amount, item_count: z.number().int().positive() }),
});

/**
 * `mock` is the number 0 or 1; a boolean fails.
 */
export const PaymentParams = z.object({
  mock: z.union([z.literal(0), z.literal(1)]),
  order_no: z.string(),
  pay_type: PayMethod,
  pay_method: z.literal('app'),
  amount: Amount,
  expire_seconds: Count,
  description: z.string(),
});

/** The creation answer; `payment` when the payment was asked for at once. */
export const CreatedOrder = z.object({
  order_no: z.string(),
  order_id: Id,
  pay_amount: Amount,
  remain_seconds: Count,
  payment: PaymentParams.optional(),
});

/**
 * A closed list: an order with a status outside it fails as a whole, so a new status must be added
 * here before the service sends it. Payment has its own list below, and "unpaid" stands in both.
 */
export const OrderStatus = z.enum(['unpaid', 'pending', 'assigned', 'serving', 'completed', 'cancelled']);
export const PayStatus = z.enum(['unpaid', 'paid', 'refunded']);
/**
 * Wider than `my_role` in `WorkerOrderDetail`, which leaves out "customer". The same three values
 * are written out again in contract/user.ts, so change both together.
 */
const Role = z.enum(['customer', 'driver', 'advisor']);

/** The worker an order is dispatched to, as its customer sees him. */
export const WorkerBrief = z.object({
  id: Id,
  name: z.string(),
  nickname: z.string(),
  avatar: z.string(),
  role: Role,
  role_text: z.string(),
  rating: z.string(),
  tags: z.array(z.string()),
  mobile: z.string(),
});

/**
 * `worker_info` and the three info blocks are nullable, not optional: the key must be present,
 * with null for none. `cancelled_by` is the reverse: left out when there is nothing to say, and
 * null fails. `pay_type` is free text here, unlike in `PaymentParams`, so an empty one passes.
 */
export const CustomerOrder = z.object({
  id: Id,
  order_no: z.string(),
  service_type: OrderType,
  service_type_text: z.string(),
  title: z.string(),
  image: z.string(),
  order_status: OrderStatus,
  order_status_text: z.string(),
  pay_status: PayStatus,
  pay_status_text: z.string(),
  pay_type: z.string(),
  refund_status: z.string(),
  is_refunded: z.union([z.literal(0), z.literal(1)]),
  pay_amount: Amount,
  total_amount: Amount,
  createtime: z.string(),
  pay_time: z.string(),
  /** when the worker accepted the order; empty until he has */
  accept_time: z.string(),
  remain_seconds: Count,
  service_date: DateText,
  end_date: DateText,
  pickup_time: TimeText,
  start_time: TimeText,
  end_time: TimeText,
  city_name: z.string(),
  pickup_address: z.string(),
  destination_address: z.string(),
  // 0 where the customer gave no count (only experiences ask for one)
  persons_count: z.number().int().nonnegative(),
  contact_name: z.string(),
  contact_mobile: z.string(),
  customer_remark: z.string(),
  cancel_reason: z.string(),
  /** who cancelled it, once cancelled: "platform" when the marketplace's staff did, for the reason above */
  cancelled_by: z.enum(['customer', 'platform', 'system']).optional(),
  customer_info: z.object({ nickname: z.string(), mobile: z.string(), avatar: z.string() }),
  worker_info: WorkerBrief.nullable(),
  items: z.array(PreviewResultItem),
  vehicle_info: VehicleSummary.nullable(),
  advisor_info: AdvisorSummary.nullable(),
  experience_info: ExperienceSummary.nullable(),
});

export const OrderPage = page(CustomerOrder);

/**
 * The base of the worker's list page, home section and detail. A field added here becomes required
 * in all three.
 */
export const WorkerOrder = z.object({
  id: Id,
  order_no: z.string(),
  service_type: OrderType,
  service_type_text: z.string(),
  title: z.string(),
  image: z.string(),
  price_text: z.string(),
  price: Amount,
  service_date_text: z.string(),
  service_date: DateText,
  end_date: DateText,
  pickup_address: z.string(),
  destination_address: z.string(),
  customer_name: z.string(),
  customer_mobile: z.string(),
  order_status: OrderStatus,
  status_text: z.string(),
  status_color: z.string(),
  /** his other orders still to serve whose service time overlaps this one's */
  overlap_order_nos: z.array(z.string()),
});

/** What the worker may do with an order now; decided by the service alone. */
export const WorkerOrderActions = z.object({
  can_accept: z.boolean(),
  can_reject: z.boolean(),
  can_start: z.boolean(),
  can_finish: z.boolean(),
  can_call: z.boolean(),
  can_navigate: z.boolean(),
});

/**
 * `extend` makes a new schema, so `license_plate` is asked for only here and `VehicleSummary`
 * stays as it is for the customer's records. The detail carries the status wording twice, as the
 * inherited `status_text` and as `order_status_text`; both are required.
 */
export const WorkerOrderDetail = WorkerOrder.extend({
  city_name: z.string(),
  persons_count: z.number().int().nonnegative(),
  customer_remark: z.string(),
  pay_amount: Amount,
  pay_status: PayStatus,
  pay_status_text: z.string(),
  order_status_text: z.string(),
  createtime: z.string(),
  my_role: z.enum(['driver', 'advisor']),
  customer_info: z.object({ nickname: z.string(), mobile: z.string(), avatar: z.string() }),
  vehicle_info: VehicleSummary.extend({ license_plate: z.string() }).nullable(),
  advisor_info: AdvisorSummary.nullable(),
  experience_info: ExperienceSummary.nullable(),
  items: z.array(PreviewResultItem),
  actions: WorkerOrderActions,
});

/**
 * Shared by the worker's info and the answer to a status switch. contract/user.ts lists the same
 * values separately, so a new one belongs in both places.
 */
export const WorkStatus = z.enum(['online', 'busy', 'rest']);

/**
 * `has_unread` is sent beside `unread_count`, not worked out from it here.
 */
export const WorkerInfo = z.object({
  avatar: z.string(),
  nickname: z.string(),
  role: Role,
  role_text: z.string(),
  mobile: z.string(),
  rating: z.string(),
  work_status: WorkStatus,
  work_status_text: z.string(),
  /** unread chat messages */
  unread_count: Count,
  has_unread: z.boolean(),
  /** orders dispatched to him and not yet accepted */
  waiting_count: Count,
});

export const WorkerStatistics = z.object({
  today_pending_count: Count,
  today_completed_count: Count,
  total_completed_count: Count,
  today_income: Amount,
});

export const WorkerOrderSection = z.object({
  title: z.string(),
  more_text: z.string(),
  list: z.array(WorkerOrder),
});

/**
 * The three parts are checked as one answer: a single bad order in the section's list fails the
 * whole home record.
 */
export const WorkerHome = z.object({
  worker_info: WorkerInfo,
  statistics: WorkerStatistics,
  order_section: WorkerOrderSection,
});

export const WorkerOrderPage = page(WorkerOrder);

export const WorkStatusResult = z.object({
  work_status: WorkStatus,
  work_status_text: z.string(),
  /** orders given back to dispatch by a switch to rest */
  handed_back: Count,
});

/**
 * The status wording is called `status_text` here, as in `WorkerOrder`, while `CustomerOrder`
 * calls it `order_status_text`.
 */
export const ActionResult = z.object({
  order_no: z.string(),
  order_status: OrderStatus,
  status_text: z.string(),
});

/**
 * Types and values have separate namespaces, so each type can share its schema's name and one
 * import brings both. They are inferred, so a changed schema field changes its type without an
 * edit here.
 */
export type TripInfo = z.infer<typeof TripInfo>;
export type ItemPricing = z.infer<typeof ItemPricing>;
export type PreviewResultItem = z.infer<typeof PreviewResultItem>;
export type PreviewResult = z.infer<typeof PreviewResult>;
export type PaymentParams = z.infer<typeof PaymentParams>;
export type CreatedOrder = z.infer<typeof CreatedOrder>;
export type WorkerBrief = z.infer<typeof WorkerBrief>;
export type CustomerOrder = z.infer<typeof CustomerOrder>;
export type OrderPage = z.infer<typeof OrderPage>;
export type WorkerOrder = z.infer<typeof WorkerOrder>;
export type WorkerOrderActions = z.infer<typeof WorkerOrderActions>;
export type WorkerOrderDetail = z.infer<typeof WorkerOrderDetail>;
export type WorkStatus = z.infer<typeof WorkStatus>;
export type WorkerInfo = z.infer<typeof WorkerInfo>;
export type WorkerStatistics = z.infer<typeof WorkerStatistics>;
export type WorkerOrderSection = z.infer<typeof WorkerOrderSection>;
export type WorkerHome = z.infer<typeof WorkerHome>;
export type OrderStatus = z.infer<typeof OrderStatus>;
export type PayStatus = z.infer<typeof PayStatus>;
