import type { Db } from '../db/database.js';
import { fail } from '../domain/business-error.js';
import { yuan } from '../domain/money.js';
import { parseList } from './json-list.js';

export type Kind = 'vehicle' | 'advisor' | 'experience';

export interface PageQuery {
  city_id?: number;
  category_id?: number;
  page: number;
  limit: number;
}

interface VehicleRow {
  id: number;
  city_id: number;
  city_name: string;
  category_id: number;
  category_name: string;
  title: string;
  brand: string;
  seats: string;
  plate_no: string;
  tags: string;
  price_per_day: number;
  order_count: number;
  images: string;
  content: string;
}

interface AdvisorRow {
  id: number;
  user_id: number;
  city_id: number;
  city_name: string;
  category_id: number;
  category_name: string;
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
  gender: string;
  experience_years: number;
  service_count: number;
  service_styles: string;
}

interface ExperienceRow {
  id: number;
  city_id: number;
  city_name: string;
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
}

const UNIT_TEXT = { person: '人', visit: '次' } as const;
const GENDER_TEXT: Record<string, string> = { male: '男', female: '女' };

const VEHICLE_SELECT = `SELECT v.*, c.name AS city_name, k.name AS category_name
  FROM vehicles v JOIN cities c ON c.id = v.city_id JOIN categories k ON k.id = v.category_id`;
const ADVISOR_SELECT = `SELECT a.*, c.name AS city_name, k.name AS category_name
  FROM advisors a JOIN cities c ON c.id = a.city_id JOIN categories k ON k.id = a.category_id`;
const EXPERIENCE_SELECT = `SELECT e.*, c.name AS city_name FROM experiences e JOIN cities c ON c.id = e.city_id`;

// optional filters are written as "(? IS NULL OR column = ?)" so every query stays one prepared statement
const FILTER = {
  vehicle: 'WHERE (@city IS NULL OR v.city_id = @city) AND (@category IS NULL OR v.category_id = @category)',
  advisor: 'WHERE (@city IS NULL OR a.city_id = @city) AND (@category IS NULL OR a.category_id = @category)',
  experience: `WHERE (@city IS NULL OR e.city_id = @city) AND (@category IS NULL OR EXISTS
    (SELECT 1 FROM experience_categories ec WHERE ec.experience_id = e.id AND ec.category_id = @category))`,
};

export class Catalogue {
  private readonly stmts;

  constructor(db: Db) {
    const prep = (sql: string) => db.prepare(sql);
    this.stmts = {
      cities: prep('SELECT id, name FROM cities ORDER BY sort, id'),
      city: prep('SELECT id, name FROM cities WHERE id = ?'),
      categories: prep('SELECT id, name FROM categories WHERE kind = ? ORDER BY sort, id'),
      vehiclePage: prep(
        `${VEHICLE_SELECT} ${FILTER.vehicle} ORDER BY v.sort, v.id LIMIT @limit OFFSET @offset`,
      ),
      vehicleCount: prep(`SELECT COUNT(*) AS n FROM vehicles v ${FILTER.vehicle}`),
      vehicle: prep(`${VEHICLE_SELECT} WHERE v.id = ?`),
      vehicleRecommend: prep(
        `${VEHICLE_SELECT} WHERE v.city_id = ? ORDER BY v.is_recommend DESC, v.sort, v.id LIMIT ?`,
      ),
      drivers: prep(
        `SELECT u.id AS user_id, u.nickname, u.avatar, d.driving_age, d.rating, d.tags
         FROM vehicle_drivers vd JOIN users u ON u.id = vd.user_id JOIN driver_profiles d ON d.user_id = u.id
         WHERE vd.vehicle_id = ? ORDER BY vd.sort`,
      ),
      advisorPage: prep(
        `${ADVISOR_SELECT} ${FILTER.advisor} ORDER BY a.sort, a.id LIMIT @limit OFFSET @offset`,
      ),
      advisorCount: prep(`SELECT COUNT(*) AS n FROM advisors a ${FILTER.advisor}`),
      advisor: prep(`${ADVISOR_SELECT} WHERE a.id = ?`),
      advisorRecommend: prep(
        `${ADVISOR_SELECT} WHERE a.city_id = ? ORDER BY a.is_recommend DESC, a.sort, a.id LIMIT ?`,
      ),
      experiencePage: prep(
        `${EXPERIENCE_SELECT} ${FILTER.experience} ORDER BY e.sort, e.id LIMIT @limit OFFSET @offset`,
      ),
      experienceCount: prep(`SELECT COUNT(*) AS n FROM experiences e ${FILTER.experience}`),
      experience: prep(`${EXPERIENCE_SELECT} WHERE e.id = ?`),
      experienceRecommend: prep(
        `${EXPERIENCE_SELECT} WHERE e.city_id = ? ORDER BY e.is_recommend DESC, e.sort, e.id LIMIT ?`,
      ),
      experienceCategories: prep(
        `SELECT k.id, k.name FROM experience_categories ec JOIN categories k ON k.id = ec.category_id
         WHERE ec.experience_id = ? ORDER BY ec.sort`,
      ),
    };
  }

  cities(): { id: number; name: string }[] {
    return this.stmts.cities.all() as { id: number; name: string }[];
  }

  city(id: number): { id: number; name: string } | null {
    return (this.stmts.city.get(id) as { id: number; name: string } | undefined) ?? null;
  }

  categories(kind: Kind): { id: number; name: string }[] {
    return this.stmts.categories.all(kind) as { id: number; name: string }[];
  }

  private filter(q: PageQuery) {
    if (q.city_id !== undefined && !this.city(q.city_id)) throw fail('服务城市不存在');
    return {
      city: q.city_id ?? null,
      category: q.category_id ?? null,
      limit: q.limit,
      offset: (q.page - 1) * q.limit,
    };
  }

  vehiclePage(q: PageQuery) {
    const f = this.filter(q);
    const rows = this.stmts.vehiclePage.all(f) as VehicleRow[];
    return {
      list: rows.map((r) => vehicleCard(r)),
      total: (this.stmts.vehicleCount.get(f) as { n: number }).n,
    };
  }

  vehicleRow(id: number): VehicleRow | null {
    return (this.stmts.vehicle.get(id) as VehicleRow | undefined) ?? null;
  }

  vehicleDetail(id: number) {
    const row = this.vehicleRow(id);
    if (!row) throw fail('车辆不存在或已下架');
    return {
      ...vehicleCard(row),
      images: parseList(row.images),
      content: row.content,
      drivers: this.vehicleDrivers(id),
    };
  }

  vehicleDrivers(vehicleId: number) {
    const rows = this.stmts.drivers.all(vehicleId) as {
      user_id: number;
      nickname: string;
      avatar: string;
      driving_age: number;
      rating: string;
      tags: string;
    }[];
    return rows.map((d) => ({
      user_id: d.user_id,
      display_name: `${d.nickname.slice(0, 1)}师傅`,
      avatar: d.avatar,
      driving_age: d.driving_age,
      rating: d.rating,
      tags: parseList(d.tags),
    }));
  }

  recommendedVehicles(cityId: number, limit: number) {
    return (this.stmts.vehicleRecommend.all(cityId, limit) as VehicleRow[]).map((r) => ({
      ...vehicleCard(r),
      tags: parseList(r.tags).join(','),
    }));
  }

  advisorPage(q: PageQuery) {
    const f = this.filter(q);
    const rows = this.stmts.advisorPage.all(f) as AdvisorRow[];
    return {
      list: rows.map((r) => advisorCard(r)),
      total: (this.stmts.advisorCount.get(f) as { n: number }).n,
    };
  }

  advisorRow(id: number): AdvisorRow | null {
    return (this.stmts.advisor.get(id) as AdvisorRow | undefined) ?? null;
  }

  advisorDetail(id: number) {
    const row = this.advisorRow(id);
    if (!row) throw fail('顾问不存在或已停止接单');
    return {
      ...advisorCard(row),
      tags: parseList(row.tags),
      images: parseList(row.images),
      gender_text: GENDER_TEXT[row.gender] ?? '',
      experience_years: row.experience_years,
      service_count: row.service_count,
      service_styles: parseList(row.service_styles),
    };
  }

  recommendedAdvisors(cityId: number, limit: number) {
    return (this.stmts.advisorRecommend.all(cityId, limit) as AdvisorRow[]).map((r) => advisorCard(r));
  }

  experiencePage(q: PageQuery) {
    const f = this.filter(q);
    const rows = this.stmts.experiencePage.all(f) as ExperienceRow[];
    return {
      list: rows.map((r) => this.experienceCard(r)),
      total: (this.stmts.experienceCount.get(f) as { n: number }).n,
    };
  }

  experienceRow(id: number): ExperienceRow | null {
    return (this.stmts.experience.get(id) as ExperienceRow | undefined) ?? null;
  }

  experienceDetail(id: number) {
    const row = this.experienceRow(id);
    if (!row) throw fail('体验项目不存在或已下架');
    const card = this.experienceCard(row);
    return {
      ...card,
      images: parseList(row.images),
      category_ids: card.categories.map((c) => c.id),
      tags: parseList(row.tags),
      address: row.address,
      open_time: row.open_time,
      suitable_persons: row.suitable_persons,
      booking_notice: row.booking_notice,
      content: row.content,
    };
  }

  recommendedExperiences(cityId: number, limit: number) {
    return (this.stmts.experienceRecommend.all(cityId, limit) as ExperienceRow[]).map((r) =>
      this.experienceCard(r),
    );
  }

  experienceCategories(id: number): { id: number; name: string }[] {
    return this.stmts.experienceCategories.all(id) as { id: number; name: string }[];
  }

  private experienceCard(r: ExperienceRow) {
    return {
      id: r.id,
      title: r.title,
      summary: r.summary,
      image: parseList(r.images)[0] ?? '',
      city_id: r.city_id,
      city_name: r.city_name,
      district: r.district,
      categories: this.experienceCategories(r.id),
      price: yuan(r.price),
      price_unit: r.price_unit,
      price_unit_text: UNIT_TEXT[r.price_unit],
      is_recommend: r.is_recommend,
    };
  }
}

function vehicleCard(r: VehicleRow) {
  return {
    id: r.id,
    title: r.title,
    brand: r.brand,
    seats: r.seats,
    tags: parseList(r.tags),
    price_per_day: yuan(r.price_per_day),
    order_count: r.order_count,
    image: parseList(r.images)[0] ?? '',
    city_id: r.city_id,
    city_name: r.city_name,
    category_id: r.category_id,
    category_name: r.category_name,
  };
}

function advisorCard(r: AdvisorRow) {
  return {
    id: r.id,
    display_name: r.display_name,
    avatar: r.avatar,
    title: r.title,
    city_id: r.city_id,
    city_name: r.city_name,
    category_id: r.category_id,
    category_name: r.category_name,
    intro: r.intro,
    languages: r.languages,
    rating: r.rating,
    tags: parseList(r.tags).join(','),
    price_per_hour: yuan(r.price_per_hour),
    price_per_day: yuan(r.price_per_day),
  };
}
