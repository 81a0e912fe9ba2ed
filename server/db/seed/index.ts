/*
 * Fills the empty tables in the order their references demand: cities and categories, then users,
 * then drivers, vehicles, advisors and experiences. Users get their ids from the database, so two
 * maps carry them forward, by mobile and by driver key. Catalogue entries instead take their id
 * from their place in the list, which also fixes their picture paths.
 */
import type { Sql } from '../engine.js';
import { hashPassword } from '../../auth/password.js';
import { ADVISORS } from './advisors.js';
import { experienceArticle, vehicleArticle } from './articles.js';
import { CATEGORIES, CITIES } from './catalogue-base.js';
import { EXPERIENCES } from './experiences.js';
import { DEMO_ACCOUNTS, DRIVERS, type Gender } from './people.js';
import { VEHICLES } from './vehicles.js';

export interface SeedOptions {
  demoPassword: string;
  /** password of the demo operator; the demo password when absent */
  operatorPassword?: string;
  /**
   * Stored as created_at of the added users, in epoch milliseconds.
   */
  now: number;
}

/**
 * Any gender other than female or male gives the letter u. For example, female and 7 give
 * /media/avatar/f-7.svg.
 */
export function avatarPath(gender: Gender | 'unknown', userId: number): string {
  const g = gender === 'female' ? 'f' : gender === 'male' ? 'm' : 'u';
  return `/media/avatar/${g}-${userId}.svg`;
}

/**
 * Picture numbers start at 1: vehicle, 3 and 2 give /media/vehicle/3-1.svg and
 * /media/vehicle/3-2.svg.
 */
const pictures = (kind: string, id: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `/media/${kind}/${id}-${i + 1}.svg`);

/** Fills a new database with the marketplace's catalogue and the demo accounts; same data every time. */
export async function seedDatabase(tx: Sql, { demoPassword, now }: SeedOptions): Promise<void> {
  await tx
    .insertInto('cities')
    .values(CITIES.map((c, i) => ({ id: c.id, name: c.name, sort: i })))
    .execute();
  await tx
    .insertInto('categories')
    .values(CATEGORIES.map((c, i) => ({ id: c.id, kind: c.kind, name: c.name, sort: i })))
    .execute();

  // Lets a driver or advisor whose mobile is already a demo account reuse that user, since a
  // second insert would break the unique mobile.
  const userIds = new Map<string, number>();
  const addUser = async (
    mobile: string,
    name: string,
    role: 'customer' | 'driver' | 'advisor',
    gender: Gender,
    password: string | null,
  ): Promise<number> => {
    // The avatar path contains the id, which is known only after the insert, so the row starts
    // with an empty avatar and is updated next.
    const { id } = await tx
      .insertInto('users')
      .values({
        mobile,
        nickname: name,
        username: `user${mobile.slice(-4)}`,
        avatar: '',
        role,
        password_hash: password,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx
      .updateTable('users')
      .set({ avatar: avatarPath(gender, id) })
      .where('id', '=', id)
      .execute();
    userIds.set(mobile, id);
    return id;
  };

  // Demo accounts go first so that they get the password; users added further down have a null
  // hash.
  for (const a of DEMO_ACCOUNTS) {
    await addUser(a.mobile, a.nickname, a.role, a.gender, await hashPassword(demoPassword));
  }

  const driverIds = new Map<string, number>();
  for (const d of DRIVERS) {
    // A reused account keeps its own nickname, role and password; only the profile is added.
    const id = userIds.get(d.mobile) ?? (await addUser(d.mobile, d.name, 'driver', d.gender, null));
    await tx
      .insertInto('driver_profiles')
      .values({
        user_id: id,
        city_id: d.cityId,
        driving_age: d.drivingAge,
        rating: d.rating,
        tags: JSON.stringify(d.tags),
      })
      .execute();
    driverIds.set(d.key, id);
  }

  const plateOf = new Map(CITIES.map((c) => [c.id, c.plate]));
  await tx
    .insertInto('vehicles')
    .values(
      VEHICLES.map((v, i) => {
        // Ids follow the list from 1, so inserting an entry in the middle shifts the ids and
        // picture paths of all after it.
        const id = i + 1;
        // The article shows the second picture, so at least two are needed.
        const images = pictures('vehicle', id, 3);
        return {
          id,
          city_id: v.cityId,
          category_id: v.categoryId,
          title: v.title,
          brand: v.brand,
          seats: v.seats,
          plate_no: `${plateOf.get(v.cityId)}·${v.plate}`,
          tags: JSON.stringify(v.tags),
          price_per_day: v.price * 100,
          order_count: v.orderCount,
          images: JSON.stringify(images),
          content: vehicleArticle(v, images),
          is_recommend: v.recommend ? 1 : 0,
          sort: i,
        };
      }),
    )
    .execute();
  await tx
    .insertInto('vehicle_drivers')
    .values(
      VEHICLES.flatMap((v, i) =>
        v.drivers.map((key, n) => {
          const driverId = driverIds.get(key);
          // A misspelt key stops the seed with an error rather than leaving a vehicle without its
          // driver.
          if (driverId === undefined) throw new Error(`unknown driver ${key}`);
          return { vehicle_id: i + 1, user_id: driverId, sort: n };
        }),
      ),
    )
    .execute();

  const advisorRows = [];
  // A plain loop, because each missing user must be inserted and its id awaited before the
  // advisor's row can be built. Prices are turned into fen: 80 becomes 8000.
  for (const [i, a] of ADVISORS.entries()) {
    const id = i + 1;
    const userId = userIds.get(a.mobile) ?? (await addUser(a.mobile, a.name, 'advisor', a.gender, null));
    advisorRows.push({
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
  }
  await tx.insertInto('advisors').values(advisorRows).execute();

  await tx
    .insertInto('experiences')
    .values(
      EXPERIENCES.map((e, i) => {
        const id = i + 1;
        const images = pictures('experience', id, 3);
        return {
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
        };
      }),
    )
    .execute();
  // The sort value keeps the order of categoryIds: the first category gets 0, the next 1. It runs
  // after the experiences because its rows refer to them.
  await tx
    .insertInto('experience_categories')
    .values(
      EXPERIENCES.flatMap((e, i) =>
        e.categoryIds.map((c, n) => ({ experience_id: i + 1, category_id: c, sort: n })),
      ),
    )
    .execute();
}
