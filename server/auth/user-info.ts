import type { Db } from '../db/database.js';
import { localDateTime } from '../domain/local-time.js';
import type { SessionUser } from './sessions.js';

export const ROLE_TEXT = { customer: '普通会员', driver: '专属司机', advisor: '随行顾问' } as const;

/** The user record the client stores at login. */
export class UserInfoBuilder {
  private readonly driver;
  private readonly advisor;

  constructor(
    db: Db,
    private readonly timeZone: string,
  ) {
    this.driver = db.prepare(
      `SELECT d.driving_age, d.rating, d.city_id, c.name AS city_name,
         (SELECT COUNT(*) FROM vehicle_drivers vd WHERE vd.user_id = d.user_id) AS vehicle_count
       FROM driver_profiles d JOIN cities c ON c.id = d.city_id WHERE d.user_id = ?`,
    );
    this.advisor = db.prepare(
      `SELECT a.id AS advisor_id, a.title, a.rating, a.city_id, c.name AS city_name
       FROM advisors a JOIN cities c ON c.id = a.city_id WHERE a.user_id = ?`,
    );
  }

  build(user: SessionUser, token: string, expiresAt: number, now: number) {
    const driverInfo =
      user.role === 'driver' ? (this.driver.get(user.id) as DriverInfo | undefined) : undefined;
    const advisorInfo =
      user.role === 'advisor' ? (this.advisor.get(user.id) as AdvisorInfo | undefined) : undefined;
    return {
      id: user.id,
      token,
      nickname: user.nickname,
      username: user.username,
      mobile: user.mobile,
      avatar: user.avatar,
      role: user.role,
      role_text: ROLE_TEXT[user.role],
      work_status: user.work_status,
      driver_info: driverInfo ?? null,
      advisor_info: advisorInfo ?? null,
      createtime: localDateTime(user.created_at, this.timeZone),
      expires_in: Math.max(0, Math.floor((expiresAt - now) / 1000)),
    };
  }
}

interface DriverInfo {
  driving_age: number;
  rating: string;
  city_id: number;
  city_name: string;
  vehicle_count: number;
}

interface AdvisorInfo {
  advisor_id: number;
  title: string;
  rating: string;
  city_id: number;
  city_name: string;
}
