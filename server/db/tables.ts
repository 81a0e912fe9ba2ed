import type { Generated } from 'kysely';
import type { OrderType, ServiceKind } from '../../contract/common.js';
import type { OrderStatus, PayStatus, WorkStatus } from '../../contract/order.js';

// The tables as the query builder sees them. Times are epoch milliseconds, amounts whole fen, lists JSON
// texts, flags 0 or 1: the same values on both engines.

type Role = 'customer' | 'driver' | 'advisor';

export interface CitiesTable {
  id: number;
  name: string;
  sort: number;
}

export interface CategoriesTable {
  id: number;
  kind: ServiceKind;
  name: string;
  sort: number;
}

export interface UsersTable {
  id: Generated<number>;
  mobile: string;
  nickname: string;
  username: string;
  avatar: string;
  role: Role;
  password_hash: string | null;
  work_status: Generated<WorkStatus>;
  created_at: number;
  /** why an operator set him to rest; empty otherwise */
  rest_reason: Generated<string>;
}

export interface DriverProfilesTable {
  user_id: number;
  city_id: number;
  driving_age: number;
  rating: string;
  tags: string;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  event: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  used_at: number | null;
  dead: Generated<number>;
  /** whom the code went to: a registered mobile, a stranger's, or nobody (it was never sent) */
  audience: Generated<SmsAudience>;
}

export type SmsAudience = 'known' | 'stranger' | 'nobody';

/** An order creation's request key, answered with the same order when the request comes again. */
export interface OrderRequestsTable {
  user_id: number;
  request_key: string;
  /** digest of the creation's body: the same key with another body is refused */
  body_hash: string;
  order_id: number;
  created_at: number;
}

/** The development outbox: the latest code per mobile, kept only while the outbox setting is on. */
export interface SmsOutboxTable {
  mobile: string;
  event: 'mobilelogin' | 'resetpwd';
  code: string;
  sent_at: number;
}

/** One try of a client address, counted by a per-address limit (`scope` names the limit). */
export interface ClientTriesTable {
  scope: string;
  address: string;
  at: number;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  account: string;
  at: number;
}

export interface VehiclesTable {
  id: number;
  city_id: number;
  category_id: number;
  title: string;
  brand: string;
  seats: string;
  plate_no: string;
  tags: string;
  price_per_day: number;
  order_count: number;
  images: string;
  content: string;
  is_recommend: number;
  sort: number;
  /** 1 while customers can see and book it */
  on_sale: Generated<number>;
}

export interface VehicleDriversTable {
  vehicle_id: number;
  user_id: number;
  sort: number;
}

export interface AdvisorsTable {
  id: number;
  user_id: number;
  city_id: number;
  category_id: number;
  display_name: string;
  avatar: string;
  title: string;
  intro: string;
  languages: string;
  rating: string;
  tags: string;
  price_per_hour: number;
  price_per_day: number;
  images: string;
  gender: 'male' | 'female' | '';
  experience_years: number;
  service_count: number;
  service_styles: string;
  is_recommend: number;
  sort: number;
  /** 1 while customers can see and book it */
  on_sale: Generated<number>;
}

export interface ExperiencesTable {
  id: number;
  city_id: number;
  title: string;
  summary: string;
  district: string;
  tags: string;
  price: number;
  price_unit: 'person' | 'visit';
  images: string;
  address: string;
  open_time: string;
  suitable_persons: string;
  booking_notice: string;
  content: string;
  is_recommend: number;
  sort: number;
  /** 1 while customers can see and book it */
  on_sale: Generated<number>;
}

export interface ExperienceCategoriesTable {
  experience_id: number;
  category_id: number;
  sort: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_no: string;
  user_id: number;
  service_type: OrderType;
  order_status: OrderStatus;
  pay_status: PayStatus;
  pay_type: Generated<string>;
  total_amount: number;
  pay_amount: number;
  city_id: number;
  service_date: string;
  end_date: string;
  pickup_time: string;
  start_time: string;
  end_time: string;
  pickup_address: string;
  destination_address: string;
  persons_count: number;
  contact_name: string;
  contact_mobile: string;
  customer_remark: string;
  worker_id: number | null;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  assigned_at: number | null;
  accepted_at: number | null;
  started_at: number | null;
  finished_at: number | null;
  cancelled_at: number | null;
  cancel_reason: Generated<string>;
  refunded_at: number | null;
  /** customer, platform or system once cancelled; empty for orders cancelled before it was kept */
  cancelled_by: Generated<string>;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  position: number;
  item_key: string;
  service_type: ServiceKind;
  ref_id: number;
  title: string;
  trip: string;
  summary: string;
  pricing: string;
  total_amount: number;
}

export interface OrderRejectionsTable {
  order_id: number;
  worker_id: number;
  reason: string;
  created_at: number;
}

export interface OrderEventsTable {
  id: Generated<number>;
  order_id: number;
  actor_id: number | null;
  action: string;
  from_status: string;
  to_status: string;
  remark: Generated<string>;
  created_at: number;
  /** the operator who did it (then `actor_id` is null) */
  staff_id: Generated<number | null>;
  /** the worker the step handed the order to */
  worker_id: Generated<number | null>;
}

/** A staff account of the operator desk. */
export interface StaffTable {
  id: Generated<number>;
  mobile: string;
  name: string;
  role: 'operator';
  password_hash: string;
  created_at: number;
  /** set when the account was removed: it can no longer log in, its actions stay in the audit */
  removed_at: number | null;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  created_at: number;
  /** moved forward by every call: a session ends after a while without one */
  expires_at: number;
}

/** What an operator did, with the values before and after as JSON texts. */
export interface DeskAuditTable {
  id: Generated<number>;
  staff_id: number;
  action: string;
  target_kind: string;
  target: string;
  before_value: string;
  after_value: string;
  created_at: number;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied_at: number;
}

/** The row of `order_versions` that counts changes to the people shown on orders, whoever's they are. */
export const PEOPLE_VERSION = 0;

/** How often the orders a customer sees have changed; moved by the database's own triggers. */
export interface OrderVersionsTable {
  /** the customer, or `PEOPLE_VERSION` */
  user_id: number;
  version: number;
}

export interface LiveEventsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  body: string;
  created_at: number;
}

export interface LiveHorizonsTable {
  user_id: number;
  purged_through: number;
}

export interface StreamTicketsTable {
  ticket_hash: string;
  token_hash: string;
  expires_at: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  thread: string;
  kind: 'order' | 'service' | 'dispatch';
  order_no: string;
  sender_id: number;
  recipient_id: number;
  sender_name: string;
  client_id: string;
  type: 'text' | 'image' | 'order_card';
  content: string;
  order_card: string | null;
  created_at: number;
  read_at: number | null;
}

export interface ChatPicturesTable {
  id: string;
  owner_id: number;
  content_type: string;
  bytes: Buffer;
  created_at: number;
}

export interface Tables {
  schema_migrations: SchemaMigrationsTable;
  cities: CitiesTable;
  categories: CategoriesTable;
  users: UsersTable;
  driver_profiles: DriverProfilesTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  sms_outbox: SmsOutboxTable;
  login_failures: LoginFailuresTable;
  client_tries: ClientTriesTable;
  vehicles: VehiclesTable;
  vehicle_drivers: VehicleDriversTable;
  advisors: AdvisorsTable;
  experiences: ExperiencesTable;
  experience_categories: ExperienceCategoriesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  order_rejections: OrderRejectionsTable;
  order_events: OrderEventsTable;
  order_versions: OrderVersionsTable;
  live_events: LiveEventsTable;
  live_horizons: LiveHorizonsTable;
  stream_tickets: StreamTicketsTable;
  chat_messages: ChatMessagesTable;
  chat_pictures: ChatPicturesTable;
  order_requests: OrderRequestsTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  desk_audit: DeskAuditTable;
}
