import type Database from 'better-sqlite3';
import { hashPassword } from '../../auth/password.js';
import { ADVISORS } from './advisors.js';
import { experienceArticle, vehicleArticle } from './articles.js';
import { CATEGORIES, CITIES } from './catalogue-base.js';
import { EXPERIENCES } from './experiences.js';
import { DEMO_ACCOUNTS, DRIVERS, type Gender } from './people.js';
import { VEHICLES } from './vehicles.js';

export interface SeedOptions {
  demoPassword: string;
  now: number;
}

export function avatarPath(gender: Gender | 'unknown', userId: number): string {
  const g = gender === 'female' ? 'f' : gender === 'male' ? 'm' : 'u';
  return `/media/avatar/${g}-${userId}.svg`;
}

const pictures = (kind: string, id: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `/media/${kind}/${id}-${i + 1}.svg`);

/** Fills a new database with the marketplace's catalogue and the demo accounts; same data every time. */
export function seedDatabase(db: Database.Database, { demoPassword, now }: SeedOptions): void {
  const insertCity = db.prepare('INSERT INTO cities (id, name, sort) VALUES (?, ?, ?)');
  CITIES.forEach((c, i) => insertCity.run(c.id, c.name, i));

  const insertCategory = db.prepare('INSERT INTO categories (id, kind, name, sort) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => insertCategory.run(c.id, c.kind, c.name, i));

  const insertUser = db.prepare(
    `INSERT INTO users (mobile, nickname, username, avatar, role, password_hash, created_at)
     VALUES (?, ?, ?, '', ?, ?, ?)`,
  );
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
  const userIds = new Map<string, number>();
  const addUser = (
    mobile: string,
    name: string,
    role: string,
    gender: Gender,
    password: string | null,
  ): number => {
    const id = Number(
      insertUser.run(mobile, name, `user${mobile.slice(-4)}`, role, password, now).lastInsertRowid,
    );
    setAvatar.run(avatarPath(gender, id), id);
    userIds.set(mobile, id);
    return id;
  };

  for (const a of DEMO_ACCOUNTS) addUser(a.mobile, a.nickname, a.role, a.gender, hashPassword(demoPassword));

  const insertDriver = db.prepare(
    'INSERT INTO driver_profiles (user_id, city_id, driving_age, rating, tags) VALUES (?, ?, ?, ?, ?)',
  );
  const driverIds = new Map<string, number>();
  for (const d of DRIVERS) {
    const id = userIds.get(d.mobile) ?? addUser(d.mobile, d.name, 'driver', d.gender, null);
    insertDriver.run(id, d.cityId, d.drivingAge, d.rating, JSON.stringify(d.tags));
    driverIds.set(d.key, id);
  }

  const plateOf = new Map(CITIES.map((c) => [c.id, c.plate]));
  const insertVehicle = db.prepare(
    `INSERT INTO vehicles (id, city_id, category_id, title, brand, seats, plate_no, tags, price_per_day, order_count,
       images, content, is_recommend, sort)
     VALUES (@id, @city_id, @category_id, @title, @brand, @seats, @plate_no, @tags, @price, @order_count,
       @images, @content, @is_recommend, @sort)`,
  );
  const insertVehicleDriver = db.prepare(
    'INSERT INTO vehicle_drivers (vehicle_id, user_id, sort) VALUES (?, ?, ?)',
  );
  VEHICLES.forEach((v, i) => {
    const id = i + 1;
    const images = pictures('vehicle', id, 3);
    insertVehicle.run({
      id,
      city_id: v.cityId,
      category_id: v.categoryId,
      title: v.title,
      brand: v.brand,
      seats: v.seats,
      plate_no: `${plateOf.get(v.cityId)}·${v.plate}`,
      tags: JSON.stringify(v.tags),
      price: v.price * 100,
      order_count: v.orderCount,
      images: JSON.stringify(images),
      content: vehicleArticle(v, images),
      is_recommend: v.recommend ? 1 : 0,
      sort: i,
    });
    v.drivers.forEach((key, n) => {
      const driverId = driverIds.get(key);
      if (driverId === undefined) throw new Error(`unknown driver ${key}`);
      insertVehicleDriver.run(id, driverId, n);
    });
  });

  const insertAdvisor = db.prepare(
    `INSERT INTO advisors (id, user_id, city_id, category_id, display_name, avatar, title, intro, languages, rating, tags,
       price_per_hour, price_per_day, images, gender, experience_years, service_count, service_styles, is_recommend, sort)
     VALUES (@id, @user_id, @city_id, @category_id, @display_name, @avatar, @title, @intro, @languages, @rating, @tags,
       @price_per_hour, @price_per_day, @images, @gender, @experience_years, @service_count, @service_styles,
       @is_recommend, @sort)`,
  );
  ADVISORS.forEach((a, i) => {
    const id = i + 1;
    const userId = userIds.get(a.mobile) ?? addUser(a.mobile, a.name, 'advisor', a.gender, null);
    insertAdvisor.run({
      id,
      user_id: userId,
      city_id: a.cityId,
      category_id: a.categoryId,
      display_name: a.name,
      avatar: avatarPath(a.gender, userId),
      title: a.title,
      intro: a.intro,
      languages: a.languages.join(','),
      rating: a.rating,
      tags: JSON.stringify(a.tags),
      price_per_hour: a.pricePerHour * 100,
      price_per_day: a.pricePerDay * 100,
      images: JSON.stringify(pictures('advisor', id, 2)),
      gender: a.gender,
      experience_years: a.years,
      service_count: a.services,
      service_styles: JSON.stringify(a.styles),
      is_recommend: a.recommend ? 1 : 0,
      sort: i,
    });
  });

  const insertExperience = db.prepare(
    `INSERT INTO experiences (id, city_id, title, summary, district, tags, price, price_unit, images, address, open_time,
       suitable_persons, booking_notice, content, is_recommend, sort)
     VALUES (@id, @city_id, @title, @summary, @district, @tags, @price, @price_unit, @images, @address, @open_time,
       @suitable_persons, @booking_notice, @content, @is_recommend, @sort)`,
  );
  const insertExperienceCategory = db.prepare(
    'INSERT INTO experience_categories (experience_id, category_id, sort) VALUES (?, ?, ?)',
  );
  EXPERIENCES.forEach((e, i) => {
    const id = i + 1;
    const images = pictures('experience', id, 3);
    insertExperience.run({
      id,
      city_id: e.cityId,
      title: e.title,
      summary: e.summary,
      district: e.district,
      tags: JSON.stringify(e.tags),
      price: e.price * 100,
      price_unit: e.unit,
      images: JSON.stringify(images),
      address: e.address,
      open_time: e.openTime,
      suitable_persons: e.suitable,
      booking_notice: e.notice,
      content: experienceArticle(e, images),
      is_recommend: e.recommend ? 1 : 0,
      sort: i,
    });
    e.categoryIds.forEach((c, n) => insertExperienceCategory.run(id, c, n));
  });
}
