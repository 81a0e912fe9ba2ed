/**
 * Holds the seed people as plain data, with no logic: login accounts for customers, a driver and
 * an advisor, one desk operator, and the wider list of drivers. The lists are tied together only
 * by mobile number: the driver among the demo accounts appears again in the driver list under the
 * same mobile. A change to that number or name has to be made in both places, as nothing here
 * checks that they agree.
 */
export type Gender = 'male' | 'female';

export interface DemoAccount {
  mobile: string;
  nickname: string;
  /**
   * The same three values as `Role` in db/tables.ts. An operator doesn't fit here, since desk
   * staff have their own table and role.
   */
  role: 'customer' | 'driver' | 'advisor';
  gender: Gender;
  /** shown in the start-up banner and the README */
  label: string;
}

/** The four accounts that can log in with the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { mobile: '13800000001', nickname: '周晓雨', role: 'customer', gender: 'female', label: '演示客户' },
  {
    mobile: '13800000002',
    nickname: '王建国',
    role: 'driver',
    gender: 'male',
    label: '演示司机（苏州车辆的首位司机）',
  },
  { mobile: '13800000003', nickname: '林若溪', role: 'advisor', gender: 'female', label: '演示顾问（苏州）' },
  { mobile: '13800000004', nickname: '陈一鸣', role: 'customer', gender: 'male', label: '第二位客户' },
];

/** The operator of the desk that can log in with the operator password; a staff account, not a user. */
export const DEMO_OPERATOR = {
  mobile: '13800000009',
  nickname: '赵运营',
  label: '演示运营（运营后台 /desk/）',
};

/**
 * What one driver needs across two tables: the mobile and name belong to a `users` row, while
 * city, driving age, rating and tags match the columns of `driver_profiles`.
 */
export interface DriverSeed {
  /**
   * Unique within `DRIVERS`. Apart from `demo`, it is a city prefix and a running number, so `hz2`
   * is the second driver with city 2.
   */
  key: string;
  mobile: string;
  name: string;
  gender: Gender;
  cityId: number;
  drivingAge: number;
  /**
   * Text, as in `driver_profiles`, so '5.0' keeps its decimal; as a number it would print as 5.
   */
  rating: string;
  /**
   * A list here but a single JSON text in `driver_profiles`, so it must be serialized before it is
   * stored.
   */
  tags: string[];
}

/**
 * Grouped by city, 1 to 4. Keys and mobiles must stay distinct.
 */
export const DRIVERS: DriverSeed[] = [
  {
    key: 'demo',
    mobile: '13800000002',
    name: '王建国',
    gender: 'male',
    cityId: 1,
    drivingAge: 15,
    rating: '4.9',
    tags: ['苏州本地', '熟悉园林线路', '普通话'],
  },
  {
    key: 'sz1',
    mobile: '13900001001',
    name: '张卫东',
    gender: 'male',
    cityId: 1,
    drivingAge: 12,
    rating: '4.9',
    tags: ['准时守约', '苏州话'],
  },
  {
    key: 'sz2',
    mobile: '13900001002',
    name: '刘志强',
    gender: 'male',
    cityId: 1,
    drivingAge: 18,
    rating: '5.0',
    tags: ['商务接待', '英语沟通'],
  },
  {
    key: 'sz3',
    mobile: '13900001003',
    name: '陈国平',
    gender: 'male',
    cityId: 1,
    drivingAge: 10,
    rating: '4.8',
    tags: ['亲子出行', '耐心细致'],
  },
  {
    key: 'sz4',
    mobile: '13900001004',
    name: '赵丽娟',
    gender: 'female',
    cityId: 1,
    drivingAge: 9,
    rating: '4.9',
    tags: ['女司机', '驾驶平稳'],
  },
  {
    key: 'sz5',
    mobile: '13900001005',
    name: '孙海涛',
    gender: 'male',
    cityId: 1,
    drivingAge: 14,
    rating: '4.8',
    tags: ['机场接送', '熟悉上海线'],
  },
  {
    key: 'sz6',
    mobile: '13900001006',
    name: '吴建华',
    gender: 'male',
    cityId: 1,
    drivingAge: 20,
    rating: '5.0',
    tags: ['大车资质', '团队出行'],
  },
  {
    key: 'hz1',
    mobile: '13900001101',
    name: '钱立新',
    gender: 'male',
    cityId: 2,
    drivingAge: 13,
    rating: '4.9',
    tags: ['杭州本地', '西湖线路'],
  },
  {
    key: 'hz2',
    mobile: '13900001102',
    name: '周浩然',
    gender: 'male',
    cityId: 2,
    drivingAge: 8,
    rating: '4.8',
    tags: ['新能源车', '年轻健谈'],
  },
  {
    key: 'hz3',
    mobile: '13900001103',
    name: '郑宏伟',
    gender: 'male',
    cityId: 2,
    drivingAge: 16,
    rating: '4.9',
    tags: ['千岛湖线路', '驾驶平稳'],
  },
  {
    key: 'sh1',
    mobile: '13900001201',
    name: '黄俊杰',
    gender: 'male',
    cityId: 3,
    drivingAge: 11,
    rating: '4.9',
    tags: ['浦东机场', '英语沟通'],
  },
  {
    key: 'sh2',
    mobile: '13900001202',
    name: '徐文斌',
    gender: 'male',
    cityId: 3,
    drivingAge: 17,
    rating: '5.0',
    tags: ['商务接待', '准时守约'],
  },
  {
    key: 'sh3',
    mobile: '13900001203',
    name: '朱明辉',
    gender: 'male',
    cityId: 3,
    drivingAge: 9,
    rating: '4.8',
    tags: ['市区熟路', '亲子出行'],
  },
  {
    key: 'nj1',
    mobile: '13900001301',
    name: '马骏',
    gender: 'male',
    cityId: 4,
    drivingAge: 12,
    rating: '4.9',
    tags: ['南京本地', '紫金山线路'],
  },
  {
    key: 'nj2',
    mobile: '13900001302',
    name: '胡庆丰',
    gender: 'male',
    cityId: 4,
    drivingAge: 15,
    rating: '4.8',
    tags: ['大车资质', '团队出行'],
  },
  {
    key: 'nj3',
    mobile: '13900001303',
    name: '高远',
    gender: 'male',
    cityId: 4,
    drivingAge: 7,
    rating: '4.9',
    tags: ['热情周到', '南京话'],
  },
];
