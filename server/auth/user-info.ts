/*
 * Puts together the user record for the client from the session's user, its token and its expiry.
 * The role decides whether a driver or an advisor profile is read as well; for a customer both
 * stay null and no query runs.
 */
import type { Db } from '../db/database.js';
import { localDateTime } from '../domain/local-time.js';
import type { SessionUser } from './sessions.js';

export const ROLE_TEXT = { customer: '普通会员', driver: '专属司机', advisor: '随行顾问' } as const;

/** The user record the client stores at login. */
export class UserInfoBuilder {
  constructor(
    private readonly db: Db,
    private readonly timeZone: string,
  ) {}

  private async driverInfo(userId: number): Promise<DriverInfo | null> {
    // The vehicles are counted in a subquery, so a driver without any still gets a row. The city
    // is an inner join: without a matching city the whole profile comes back as null.
    const row = await this.db.sql
      .selectFrom('driver_profiles as d')
      .innerJoin('cities as c', 'c.id', 'd.city_id')
      .select(['d.driving_age', 'd.rating', 'd.city_id', 'c.name as city_name'])
      .select((eb) =>
        eb
          .selectFrom('vehicle_drivers as vd')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('vd.user_id', '=', 'd.user_id')
          .as('vehicle_count'),
      )
      .where('d.user_id', '=', userId)
      .executeTakeFirst();
    // Makes the count a plain number whatever form the database hands it over in, with null as 0.
    return row ? { ...row, vehicle_count: Number(row.vehicle_count ?? 0) } : null;
  }

  private async advisorInfo(userId: number): Promise<AdvisorInfo | null> {
    const row = await this.db.sql
      .selectFrom('advisors as a')
      .innerJoin('cities as c', 'c.id', 'a.city_id')
      .select(['a.id as advisor_id', 'a.title', 'a.rating', 'a.city_id', 'c.name as city_name'])
      .where('a.user_id', '=', userId)
      .executeTakeFirst();
    return row ?? null;
  }

  /**
   * `expires_in` is in whole seconds, rounded down and never negative: 90,500 ms left gives 90,
   * and a session already over gives 0.
   */
  async build(user: SessionUser, token: string, expiresAt: number, now: number) {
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
      driver_info: user.role === 'driver' ? await this.driverInfo(user.id) : null,
      advisor_info: user.role === 'advisor' ? await this.advisorInfo(user.id) : null,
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
