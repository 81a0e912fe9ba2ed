import type { Db } from '../db/database.js';
import { maskMobile } from '../auth/sms-gateway.js';
import { parseList } from '../catalogue/json-list.js';
import { ROLE_TEXT } from '../auth/user-info.js';

interface PersonRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  role: 'customer' | 'driver' | 'advisor';
  work_status: 'online' | 'busy' | 'rest';
  driving_age: number | null;
  driver_rating: string | null;
  driver_tags: string | null;
  advisor_name: string | null;
  advisor_title: string | null;
  advisor_rating: string | null;
  advisor_tags: string | null;
}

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
  private readonly byId;

  constructor(db: Db) {
    this.byId = db.prepare(
      `SELECT u.id, u.mobile, u.nickname, u.avatar, u.role, u.work_status,
         d.driving_age, d.rating AS driver_rating, d.tags AS driver_tags,
         a.display_name AS advisor_name, a.title AS advisor_title, a.rating AS advisor_rating, a.tags AS advisor_tags
       FROM users u LEFT JOIN driver_profiles d ON d.user_id = u.id LEFT JOIN advisors a ON a.user_id = u.id
       WHERE u.id = ?`,
    );
  }

  get(id: number | null): Person | null {
    if (id === null) return null;
    const r = this.byId.get(id) as PersonRow | undefined;
    if (!r) return null;
    const driverTags =
      r.driving_age !== null ? [`驾龄${r.driving_age}年`, ...parseList(r.driver_tags ?? '[]')] : [];
    return {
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
    };
  }
}

/** Phone numbers are shown in full only while the order is under way. */
export function visibleMobile(mobile: string, active: boolean): string {
  return active ? mobile : maskMobile(mobile);
}
