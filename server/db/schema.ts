/** Schema of version 1. Times are epoch milliseconds, amounts whole fen, lists JSON texts. */
export const SCHEMA_V1 = `
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('vehicle', 'advisor', 'experience')),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, name)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL CHECK (role IN ('customer', 'driver', 'advisor')),
  password_hash TEXT,
  work_status TEXT NOT NULL DEFAULT 'online' CHECK (work_status IN ('online', 'busy', 'rest')),
  created_at INTEGER NOT NULL
);

CREATE TABLE driver_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  city_id INTEGER NOT NULL REFERENCES cities (id),
  driving_age INTEGER NOT NULL,
  rating TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  dead INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);

CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_failures_account ON login_failures (account, at);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  brand TEXT NOT NULL,
  seats TEXT NOT NULL,
  plate_no TEXT NOT NULL,
  tags TEXT NOT NULL,
  price_per_day INTEGER NOT NULL CHECK (price_per_day > 0),
  order_count INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL,
  content TEXT NOT NULL,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vehicles_city ON vehicles (city_id, sort);

CREATE TABLE vehicle_drivers (
  vehicle_id INTEGER NOT NULL REFERENCES vehicles (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (vehicle_id, user_id)
);

CREATE TABLE advisors (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id),
  city_id INTEGER NOT NULL REFERENCES cities (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  display_name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  title TEXT NOT NULL,
  intro TEXT NOT NULL,
  languages TEXT NOT NULL,
  rating TEXT NOT NULL,
  tags TEXT NOT NULL,
  price_per_hour INTEGER NOT NULL CHECK (price_per_hour > 0),
  price_per_day INTEGER NOT NULL CHECK (price_per_day > 0),
  images TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('male', 'female', '')),
  experience_years INTEGER NOT NULL,
  service_count INTEGER NOT NULL,
  service_styles TEXT NOT NULL,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX advisors_city ON advisors (city_id, sort);

CREATE TABLE experiences (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  district TEXT NOT NULL,
  tags TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  price_unit TEXT NOT NULL CHECK (price_unit IN ('person', 'visit')),
  images TEXT NOT NULL,
  address TEXT NOT NULL,
  open_time TEXT NOT NULL,
  suitable_persons TEXT NOT NULL,
  booking_notice TEXT NOT NULL,
  content TEXT NOT NULL,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX experiences_city ON experiences (city_id, sort);

CREATE TABLE experience_categories (
  experience_id INTEGER NOT NULL REFERENCES experiences (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (experience_id, category_id)
);
CREATE INDEX experience_categories_category ON experience_categories (category_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  service_type TEXT NOT NULL CHECK (service_type IN ('vehicle', 'advisor', 'experience', 'custom')),
  order_status TEXT NOT NULL CHECK (order_status IN ('unpaid', 'pending', 'assigned', 'serving', 'completed', 'cancelled')),
  pay_status TEXT NOT NULL CHECK (pay_status IN ('unpaid', 'paid', 'refunded')),
  pay_type TEXT NOT NULL DEFAULT '',
  total_amount INTEGER NOT NULL,
  pay_amount INTEGER NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  service_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  pickup_time TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  pickup_address TEXT NOT NULL,
  destination_address TEXT NOT NULL,
  persons_count INTEGER NOT NULL,
  contact_name TEXT NOT NULL,
  contact_mobile TEXT NOT NULL,
  customer_remark TEXT NOT NULL,
  worker_id INTEGER REFERENCES users (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER,
  assigned_at INTEGER,
  accepted_at INTEGER,
  started_at INTEGER,
  finished_at INTEGER,
  cancelled_at INTEGER,
  cancel_reason TEXT NOT NULL DEFAULT '',
  refunded_at INTEGER
);
CREATE INDEX orders_user ON orders (user_id, created_at);
CREATE INDEX orders_worker ON orders (worker_id, assigned_at);
CREATE INDEX orders_unpaid ON orders (order_status, expires_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_key TEXT NOT NULL,
  service_type TEXT NOT NULL CHECK (service_type IN ('vehicle', 'advisor', 'experience')),
  ref_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  trip TEXT NOT NULL,
  summary TEXT NOT NULL,
  pricing TEXT NOT NULL,
  total_amount INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items (order_id, position);

CREATE TABLE order_rejections (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  worker_id INTEGER NOT NULL REFERENCES users (id),
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, worker_id)
);

CREATE TABLE order_events (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  actor_id INTEGER,
  action TEXT NOT NULL,
  from_status TEXT NOT NULL,
  to_status TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX order_events_order ON order_events (order_id, id);
`;
