/*
 * Describes with zod the answers about orders: preview, creation and payment, the customer's view,
 * the worker's list, detail and home, and the result of a worker's step. Trip, ItemPricing and the
 * three summaries make up OrderItem, which the preview, the customer's order and the worker's
 * detail share, so a change there reaches all three. Amounts are texts with two decimals, and
 * dates and times may be empty text but not missing.
 */
import { z } from 'zod';
import { Amount, DateText, Id, TimeText } from './common.js';

/**
 * Dates and times that do not apply can be sent as '', but persons_count must be at least 1 for
 * every kind of service.
 */
export const Trip = z.object({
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
 * Days and hours may be 0, while quantity and duration must be above 0. Only the form is checked:
 * unit_price '880.00' with quantity 2 and total_amount '1.00' would pass, so the sums must be
 * right beforehand.
 */
export const ItemPricing = z.object({
  unit_price: Amount,
  unit: z.enum(['day', 'hour', 'person', 'visit']),
  unit_text: z.string(),
  quantity: z.number().positive(),
  days: z.number().int().nonnegative(),
  hours: z.number().nonnegative(),
  duration: z.number().positive(),
  total_amount: Amount,
});

/**
 * The plate number must be present, though empty text is accepted.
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
 * Priced by person or visit only; the wider unit list in ItemPricing also covers day and hour.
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
 * The ids and summaries are optional and not tied to service_type. An advisor item without
 * advisor_info would pass, so the code building the item has to fill the matching pair.
 */
export const OrderItem = z.object({
  item_key: z.string(),
  service_type: z.enum(['vehicle', 'advisor', 'experience']),
  vehicle_id: Id.optional(),
  advisor_id: Id.optional(),
  experience_id: Id.optional(),
  trip: Trip,
  vehicle_info: VehicleSummary.optional(),
  advisor_info: AdvisorSummary.optional(),
  experience_info: ExperienceSummary.optional(),
  pricing: ItemPricing,
});

const Contact = z.object({ contact_name: z.string(), contact_mobile: z.string() });

/**
 * The contact is sent twice, under contact and contact_info, and both are required. An item_count
 * of 0 is refused, although the schema would take an empty items list.
 */
export const PreviewResult = z.object({
  contact: Contact,
  contact_info: Contact,
  items: z.array(OrderItem),
  summary: z.object({ total_amount: Amount, item_count: z.number().int().positive() }),
});

/**
 * The mock flag is the number 0 or 1; true and false are refused. Zero seconds left is a valid
 * value.
 */
export const PaymentParams = z.object({
  mock: z.union([z.literal(0), z.literal(1)]),
  order_no: z.string(),
  pay_type: z.enum(['wechat', 'alipay']),
  pay_method: z.literal('app'),
  amount: Amount,
  expire_seconds: z.number().int().nonnegative(),
  description: z.string(),
});

/**
 * Payment may be left out but not sent as null, unlike the nullable fields of CustomerOrder.
 */
export const Created = z.object({
  order_no: z.string(),
  order_id: Id,
  pay_amount: Amount,
  remain_seconds: z.number().int().nonnegative(),
  payment: PaymentParams.optional(),
});

/**
 * There is no state for an accepted order: it stays 'assigned', and only the status text tells the
 * difference.
 */
const OrderStatus = z.enum(['unpaid', 'pending', 'assigned', 'serving', 'completed', 'cancelled']);
const PayStatus = z.enum(['unpaid', 'paid', 'refunded']);
/**
 * Has 'custom' in addition to the three kinds an OrderItem can be, so a whole order can be of a
 * kind that its items cannot.
 */
const ServiceType = z.enum(['vehicle', 'advisor', 'experience', 'custom']);
const Role = z.enum(['customer', 'driver', 'advisor']);

/**
 * The worker and the three summaries are nullable, not optional: an order without a worker must
 * say worker_info: null, and leaving the key out fails. Refund_status and pay_type are open texts,
 * so new values there pass unnoticed, while order_status and pay_status are closed lists.
 */
export const CustomerOrder = z.object({
  id: Id,
  order_no: z.string(),
  service_type: ServiceType,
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
  remain_seconds: z.number().int().nonnegative(),
  service_date: DateText,
  end_date: DateText,
  pickup_time: TimeText,
  start_time: TimeText,
  end_time: TimeText,
  city_name: z.string(),
  pickup_address: z.string(),
  destination_address: z.string(),
  persons_count: z.number().int().positive(),
  contact_name: z.string(),
  contact_mobile: z.string(),
  customer_remark: z.string(),
  cancel_reason: z.string(),
  customer_info: z.object({ nickname: z.string(), mobile: z.string(), avatar: z.string() }),
  worker_info: z
    .object({
      id: Id,
      name: z.string(),
      nickname: z.string(),
      avatar: z.string(),
      role: Role,
      role_text: z.string(),
      rating: z.string(),
      tags: z.array(z.string()),
      mobile: z.string(),
    })
    .nullable(),
  items: z.array(OrderItem),
  vehicle_info: VehicleSummary.nullable(),
  advisor_info: AdvisorSummary.nullable(),
  experience_info: ExperienceSummary.nullable(),
});

export const OrderPage = z.object({ list: z.array(CustomerOrder), total: z.number().int().nonnegative() });

/**
 * The row for the worker's lists, with the customer's name and mobile as flat fields; the detail
 * adds them again inside customer_info.
 */
export const WorkerOrder = z.object({
  id: Id,
  order_no: z.string(),
  service_type: ServiceType,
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
});

/**
 * Keeps every list field and adds to it. The vehicle carries its plate under license_plate as well
 * as plate_no, and my_role leaves out 'customer', since only a worker reads this.
 */
export const WorkerOrderDetail = WorkerOrder.extend({
  city_name: z.string(),
  persons_count: z.number().int().positive(),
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
  items: z.array(OrderItem),
  actions: z.object({
    can_accept: z.boolean(),
    can_reject: z.boolean(),
    can_start: z.boolean(),
    can_finish: z.boolean(),
    can_call: z.boolean(),
    can_navigate: z.boolean(),
  }),
});

const WorkStatus = z.enum(['online', 'busy', 'rest']);

/**
 * Both unread_count and has_unread are required, but nothing here ties them together: a count of 0
 * with true would pass. An income of nothing is '0.00'.
 */
export const WorkerHome = z.object({
  worker_info: z.object({
    avatar: z.string(),
    nickname: z.string(),
    role: Role,
    role_text: z.string(),
    mobile: z.string(),
    rating: z.string(),
    work_status: WorkStatus,
    work_status_text: z.string(),
    unread_count: z.number().int().nonnegative(),
    has_unread: z.boolean(),
  }),
  statistics: z.object({
    today_pending_count: z.number().int().nonnegative(),
    today_completed_count: z.number().int().nonnegative(),
    total_completed_count: z.number().int().nonnegative(),
    today_income: Amount,
  }),
  order_section: z.object({ title: z.string(), more_text: z.string(), list: z.array(WorkerOrder) }),
});

/**
 * Total covers all matches, not the length of this page: twelve orders read ten at a time give
 * total 12 on both pages.
 */
export const WorkerPage = z.object({ list: z.array(WorkerOrder), total: z.number().int().nonnegative() });

export const WorkStatusResult = z.object({ work_status: WorkStatus, work_status_text: z.string() });

/**
 * Short answer after a worker's step: enough to update one row without loading the detail.
 */
export const ActionResult = z.object({
  order_no: z.string(),
  order_status: OrderStatus,
  status_text: z.string(),
});
