/*
 * Loads users with their driver and advisor profiles and flattens the three rows into one shape. A
 * lookup of one user is a batch of one, so both ways share the same query and fallbacks. The full
 * mobile number is handed out here; masking happens only where visibleMobile is applied.
 */
import type { Db } from '../db/database.js';
import { maskMobile } from '../auth/sms-gateway.js';
import { parseList } from '../catalogue/json-list.js';
import { ROLE_TEXT } from '../auth/user-info.js';

export interface Person {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  role: 'customer' | 'driver' | 'advisor';
  role_text: string;
  work_status: 'online' | 'busy' | 'rest';
  name: string;
  rating: string;
  tags: string[];
}

/** Users as the order screens show them: the customer to his worker and the worker to his customer. */
export class People {
  constructor(private readonly db: Db) {}

  async get(id: number | null): Promise<Person | null> {
    if (id === null) return null;
    return (await this.many([id])).get(id) ?? null;
  }

  /** Several users in one query; an unknown id has no entry. */
  async many(ids: number[]): Promise<Map<number, Person>> {
    const found = new Map<number, Person>();
    // Returns before the query, since several SQL databases reject an empty IN list.
    if (!ids.length) return found;
    // Left joins keep a user who has neither profile; the profile columns are then null and the
    // fallbacks below apply.
    const rows = await this.db.sql
      .selectFrom('users as u')
      .leftJoin('driver_profiles as d', 'd.user_id', 'u.id')
      .leftJoin('advisors as a', 'a.user_id', 'u.id')
      .select([
        'u.id',
        'u.mobile',
        'u.nickname',
        'u.avatar',
        'u.role',
        'u.work_status',
        'd.driving_age',
        'd.rating as driver_rating',
        'd.tags as driver_tags',
        'a.display_name as advisor_name',
        'a.title as advisor_title',
        'a.rating as advisor_rating',
        'a.tags as advisor_tags',
      ])
      .where('u.id', 'in', ids)
      .execute();
    for (const r of rows) {
      // A null driving_age, as for a user with no driver row, gives no driver tags; an age of 8
      // puts 驾龄8年 ahead of the stored ones.
      const driverTags =
        r.driving_age !== null ? [`驾龄${r.driving_age}年`, ...parseList(r.driver_tags ?? '[]')] : [];
      found.set(r.id, {
        id: r.id,
        mobile: r.mobile,
        nickname: r.nickname,
        avatar: r.avatar,
        role: r.role,
        role_text: ROLE_TEXT[r.role],
        work_status: r.work_status,
        name: r.advisor_name ?? r.nickname,
        rating: r.advisor_rating ?? r.driver_rating ?? '',
        tags: r.role === 'advisor' ? parseList(r.advisor_tags ?? '[]') : driverTags,
      });
    }
    return found;
  }
}

/** Phone numbers are shown in full only while the order is under way. */
export function visibleMobile(mobile: string, active: boolean): string {
  return active ? mobile : maskMobile(mobile);
}
