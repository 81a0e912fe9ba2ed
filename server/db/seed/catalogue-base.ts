/*
 * Holds the fixed cities and categories that the seed inserts first and that the other seed
 * entries point to by id. The two maps at the end turn a category id into the kind of drawing for
 * its pictures.
 */
import type { ServiceKind } from '../../../contract/common.js';

export interface CitySeed {
  id: number;
  name: string;
  /** prefix of local number plates */
  plate: string;
}

/**
 * Ids are written out because other seeds refer to them; the position in the list becomes the sort
 * value, so moving an entry changes only its place.
 */
export const CITIES: CitySeed[] = [
  { id: 1, name: '苏州', plate: '苏E' },
  { id: 2, name: '杭州', plate: '浙A' },
  { id: 3, name: '上海', plate: '沪A' },
  { id: 4, name: '南京', plate: '苏A' },
];

export interface CategorySeed {
  id: number;
  kind: ServiceKind;
  name: string;
}

/**
 * A name may occur once per kind. A new vehicle or experience category also needs its entry in the
 * maps below.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, kind: 'vehicle', name: '舒适轿车' },
  { id: 2, kind: 'vehicle', name: '商务MPV' },
  { id: 3, kind: 'vehicle', name: '大空间SUV' },
  { id: 4, kind: 'vehicle', name: '团队中巴' },
  { id: 5, kind: 'advisor', name: '金牌导游' },
  { id: 6, kind: 'advisor', name: '文化讲解' },
  { id: 7, kind: 'advisor', name: '旅拍达人' },
  { id: 8, kind: 'advisor', name: '亲子研学' },
  { id: 9, kind: 'experience', name: '园林古建' },
  { id: 10, kind: 'experience', name: '水乡古镇' },
  { id: 11, kind: 'experience', name: '美食寻味' },
  { id: 12, kind: 'experience', name: '非遗手作' },
  { id: 13, kind: 'experience', name: '山水户外' },
  { id: 14, kind: 'experience', name: '夜游演艺' },
];

/** Shape drawn on a vehicle's pictures, by vehicle category. */
export const VEHICLE_SHAPE: Record<number, 'sedan' | 'mpv' | 'suv' | 'bus'> = {
  1: 'sedan',
  2: 'mpv',
  3: 'suv',
  4: 'bus',
};

/** Scene drawn on an experience's pictures, by its first category. */
export const EXPERIENCE_SCENE: Record<number, 'garden' | 'water' | 'food' | 'craft' | 'mountain' | 'night'> =
  {
    9: 'garden',
    10: 'water',
    11: 'food',
    12: 'craft',
    13: 'mountain',
    14: 'night',
  };
