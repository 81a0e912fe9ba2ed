/*
 * Runs the custom-trip picks against a store kept in memory and checks both what the operations
 * return and what ends up under the storage keys. Fixture records come from the catalogue readers,
 * take their stored form through listPick or one of the reduced functions, and mostly enter the
 * store through toggleCustomItem. Reading back goes two ways: loadCustomSelection gives the
 * uniform record form, while getItem and the backend's dump show what was really stored. The
 * fixtures are shared and no test changes them; the store is replaced before each test, so no pick
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { setLogSink } from '@/platform/log';
import { readAdvisor, readExperience, readVehicle, type Advisor } from '@/api/catalogue';
import {
  changeExperiencePersons,
  clearCustomKind,
  isCustomSelected,
  listPick,
  loadCustomSelection,
  reducedAdvisor,
  reducedExperience,
  reducedVehicle,
  removeCustomItem,
  resetCustomSelection,
  toggleCustomItem,
} from './custom-selection';

/**
 * The empty tag is dropped on reading: the reduced vehicle built from this record further down
 * expects 商务 alone.
 */
const vehicleFromIndex = readVehicle({
  id: 3,
  title: '别克GL8',
  brand: '别克',
  seats: '7座',
  tags: ['商务', ''],
  price_per_day: '680.00',
  order_count: 12,
  image: '/media/v3.png',
});

/**
 * Same id as the index record, so a pick of one form must find the other. The blank image forces
 * the picture to come from the images list.
 */
const vehicleFromDetail = readVehicle({
  ...vehicleFromIndex,
  image: '',
  images: ['/media/v3-1.png', '/media/v3-2.png'],
  city_id: 1,
  city_name: '苏州',
  content: '<p>车况良好</p>',
  drivers: [{ user_id: 9, display_name: '王师傅', avatar: '', driving_age: 15, rating: '4.9' }],
});

/**
 * Kept as raw fields because the reduced-advisor cases override tags and prices before reading.
 * The empty hour price lets the handed-over price show through.
 */
const advisorFields = {
  id: 5,
  display_name: '林小雨',
  avatar: '/media/a5.png',
  title: '金牌导游',
  city_id: 1,
  city_name: '苏州',
  intro: '十年讲解',
  rating: '4.9',
  tags: ['园林', '昆曲'],
  price_per_hour: '',
  images: ['/media/a5-1.png'],
  service_styles: ['耐心'],
};
const advisorFromDetail = readAdvisor(advisorFields);

/**
 * Address and content are filled in so that their absence from the reduced form proves something.
 */
const experienceFromDetail = readExperience({
  id: 8,
  title: '拙政园夜游',
  summary: '园林夜色',
  image: '',
  images: ['/media/e8.png'],
  city_id: 1,
  city_name: '苏州',
  district: '姑苏区',
  categories: [{ id: 9, name: '园林古建' }],
  category_ids: [9],
  price: '198.00',
  price_unit: 'person',
  price_unit_text: '人',
  is_recommend: 1,
  address: '东北街178号',
  content: '<p>x</p>',
});

/**
 * The first three keys hold the lists that are read and written; the last three are only ever
 * removed. They are spelled out here because the module does not export them, so a renamed key
 * fails these tests.
 */
const KEYS = [
  'custom_selected_vehicles',
  'custom_selected_advisors',
  'custom_selected_experiences',
  'custom_selected_vehicle',
  'custom_selected_advisor',
  'custom_selected_experience',
];

let backend: ReturnType<typeof memoryBackend>;

// The backend is held in a variable so that tests can dump the raw keys, which tells a removed key
// from an empty list.
beforeEach(() => {
  backend = memoryBackend();
  setStorageBackend(backend);
  setLogSink(() => {});
});

describe('reading', () => {
  // For the undefined row nothing is written at all; the other two rows store a value that is no
  // list, so the empty fallback applies.
  it.each([
    ['absent', undefined],
    ['not a list', { id: 1 }],
    ['a text', 'x'],
  ])('a %s value reads as an empty list', (_name, stored) => {
    if (stored !== undefined) setItem('custom_selected_vehicles', stored);
    expect(loadCustomSelection()).toEqual({ vehicles: [], advisors: [], experiences: [] });
    expect(isCustomSelected('vehicle', 1)).toBe(false);
  });

  it('a stored list reads in the one record form and stays as it was stored', () => {
    // The null and the text are filtered out as non-records, the reader drops the extra field, and
    // the missing persons_count becomes 1.
    const stored = [{ id: 2, title: 'x', price_per_day: '1', extra: true }, null, 'junk'];
    setItem('custom_selected_vehicles', stored);
    expect(loadCustomSelection().vehicles).toEqual([
      { ...readVehicle({ id: 2, title: 'x', price_per_day: '1' }), persons_count: 1 },
    ]);
    // Reading must not write its tidied form back: the junk entries and the extra field are still
    // in the store.
    expect(getItem('custom_selected_vehicles')).toEqual(stored);
    expect(isCustomSelected('vehicle', 2)).toBe(true);
  });

  // The second pick gets id 6 because a second toggle of id 5 would take the first one out instead
  // of adding to it.
  it("an advisor's tag text reads as a list, in both stored forms", () => {
    toggleCustomItem('advisor', listPick('advisor', advisorFromDetail));
    toggleCustomItem('advisor', reducedAdvisor({ ...advisorFromDetail, id: 6 }, '1'));
    expect(getItem<{ tags: unknown }[]>('custom_selected_advisors')?.map((a) => a.tags)).toEqual([
      '园林,昆曲',
      '园林,昆曲',
    ]);
    expect(loadCustomSelection().advisors.map((a) => a.tags)).toEqual([
      ['园林', '昆曲'],
      ['园林', '昆曲'],
    ]);
  });

  // Missing, zero and negative counts are raised to the minimum of 1, and a numeric text is read
  // as its number.
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    ['3', 3],
    [4, 4],
  ])('a pick stored with persons_count %j counts %s', (count, expected) => {
    setItem('custom_selected_experiences', [{ id: 8, persons_count: count }]);
    expect(loadCustomSelection().experiences[0].persons_count).toBe(expected);
  });
});

describe('toggling', () => {
  // The ids go from [1] to [1, 3], back to [1], then to none. Toggling stores the empty list,
  // whereas removeCustomItem drops the key.
  it('toggling twice leaves the selection as it was, with an empty list stored', () => {
    setItem('custom_selected_vehicles', [{ id: 1, title: 'a', price_per_day: '1' }]);
    const picked = listPick('vehicle', vehicleFromIndex);
    expect(toggleCustomItem('vehicle', picked)).toBe(true);
    expect(loadCustomSelection().vehicles.map((v) => v.id)).toEqual([1, 3]);
    expect(toggleCustomItem('vehicle', picked)).toBe(false);
    expect(loadCustomSelection().vehicles.map((v) => v.id)).toEqual([1]);
    expect(toggleCustomItem('vehicle', { id: 1, title: 'a', price_per_day: '1' })).toBe(false);
    expect(getItem('custom_selected_vehicles')).toEqual([]);
  });

  // These rows are built while tests are collected, before beforeEach has run; that works because
  // the form functions do not touch the store. Only the id decides a match, so the second pick
  // removes the first although their fields differ.
  it.each([
    ['list pick, then detail pick', listPick('vehicle', vehicleFromIndex), reducedVehicle(vehicleFromDetail)],
    ['detail pick, then list pick', reducedVehicle(vehicleFromDetail), listPick('vehicle', vehicleFromIndex)],
  ])('%s of the same vehicle takes it out, whatever its form', (_name, first, second) => {
    toggleCustomItem('vehicle', first);
    expect(toggleCustomItem('vehicle', second)).toBe(false);
    expect(isCustomSelected('vehicle', 3)).toBe(false);
  });

  // Both picks have id 3, so only the separate key of each kind keeps them apart.
  it('the kinds are independent and a pick of another city stays', () => {
    toggleCustomItem('vehicle', listPick('vehicle', vehicleFromIndex));
    toggleCustomItem(
      'experience',
      listPick('experience', { ...experienceFromDetail, id: 3, city_id: 2, city_name: '杭州' }),
    );
    expect(isCustomSelected('vehicle', 3)).toBe(true);
    expect(isCustomSelected('advisor', 3)).toBe(false);
    expect(loadCustomSelection().experiences[0].city_name).toBe('杭州');
  });

  // The read finds nothing, so the toggle tries to append. When the write fails it must answer
  // with the state before it, not picked, and the exception must not reach the caller.
  it('reports the stored state when the device refuses the write', () => {
    setStorageBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    });
    expect(toggleCustomItem('vehicle', listPick('vehicle', vehicleFromIndex))).toBe(false);
  });
});

describe('record forms', () => {
  // Only an advisor's tags are joined into one text; a vehicle's stay a list.
  it('a list pick is the index record itself, for one person', () => {
    expect(listPick('vehicle', vehicleFromIndex)).toEqual({ ...vehicleFromIndex, persons_count: 1 });
    expect(listPick('advisor', advisorFromDetail)).toEqual({
      ...advisorFromDetail,
      tags: '园林,昆曲',
      persons_count: 1,
    });
  });

  it('the reduced vehicle keeps the fields the booking reads and takes the first picture', () => {
    expect(reducedVehicle(vehicleFromDetail)).toEqual({
      id: 3,
      title: '别克GL8',
      brand: '别克',
      city_id: 1,
      city_name: '苏州',
      seats: '7座',
      tags: ['商务'],
      price_per_day: '680.00',
      image: '/media/v3-1.png',
    });
    // The record's own image wins, then the first of images, then an empty text.
    expect(reducedVehicle({ ...vehicleFromDetail, image: '', images: [] }).image).toBe('');
    expect(reducedVehicle({ ...vehicleFromDetail, image: '/media/v3.png' }).image).toBe('/media/v3.png');
  });

  // Columns after the name: raw fields, handed-over hour price, then the expected tags, hour price
  // and day price. An own hour price of 120.00 beats the handed 300.00; the day price has no
  // fallback and stays empty.
  it.each([
    [
      'joins the tag list and falls back to the handed-over price',
      advisorFields,
      '300.00',
      '园林,昆曲',
      '300.00',
      '',
    ],
    [
      'keeps a tag text and its own prices',
      { ...advisorFields, tags: 'a,b', price_per_hour: '120.00', price_per_day: '800.00' },
      '300.00',
      'a,b',
      '120.00',
      '800.00',
    ],
    ['gives "" without tags', { ...advisorFields, tags: undefined }, '', '', '', ''],
  ])('the reduced advisor %s', (_name, advisor, handed, tags, hour, day) => {
    const reduced = reducedAdvisor(readAdvisor(advisor), handed);
    expect(reduced).toMatchObject({ tags, price_per_hour: hour, price_per_day: day, languages: '' });
    // toMatchObject ignores surplus keys, so the exact key set is compared separately, sorted
    // because order does not matter.
    expect(Object.keys(reduced).sort()).toEqual(
      [
        'id',
        'city_id',
        'city_name',
        'display_name',
        'avatar',
        'title',
        'intro',
        'tags',
        'languages',
        'rating',
        'price_per_hour',
        'price_per_day',
      ].sort(),
    );
  });

  it('the reduced experience is for one person and carries its unit and categories', () => {
    const reduced = reducedExperience(experienceFromDetail);
    expect(reduced).toMatchObject({
      image: '/media/e8.png',
      persons_count: 1,
      category_ids: [9],
      price_unit: 'person',
    });
    expect(reduced).not.toHaveProperty('address');
    expect(reduced).not.toHaveProperty('content');
  });
});

describe('booking-screen operations', () => {
  // Advisor 5 goes and [6] is written back; once 6 goes too the list is empty, so the key itself
  // must disappear.
  it('removing the last record removes the key; removing another keeps the rest', () => {
    toggleCustomItem('advisor', reducedAdvisor(advisorFromDetail, '1'));
    toggleCustomItem('advisor', reducedAdvisor({ ...advisorFromDetail, id: 6 }, '1'));
    removeCustomItem('advisor', 5);
    expect(getItem<Advisor[]>('custom_selected_advisors')?.map((a) => a.id)).toEqual([6]);
    removeCustomItem('advisor', 6);
    expect(backend.dump()).not.toHaveProperty('custom_selected_advisors');
  });

  // The stored count is raised to at least 1 before the step and limited again after it. So
  // undefined plus 1 gives 2, 0 minus 1 gives 1, and 99 plus 1 is cut back to 99. Record 9 keeps
  // its 7 because only the matching id is stepped.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [98, 1, 99],
    [99, 1, 99],
    [undefined, 1, 2],
    [0, -1, 1],
  ])('persons %s stepped by %s gives %s, other records untouched', (count, step, expected) => {
    setItem('custom_selected_experiences', [
      { id: 8, title: 'a', price: '1', persons_count: count },
      { id: 9, title: 'b', price: '1', persons_count: 7 },
    ]);
    changeExperiencePersons(8, step);
    expect(loadCustomSelection().experiences.map((e) => e.persons_count)).toEqual([expected, 7]);
  });

  it('clearing a kind removes its two keys only; a reset removes all six', () => {
    for (const key of KEYS) setItem(key, [{ id: 1 }]);
    clearCustomKind('vehicle');
    // The prefix has no final s, so it covers both the singular and the plural vehicle key.
    expect(Object.keys(backend.dump()).sort()).toEqual(
      KEYS.filter((k) => !k.startsWith('custom_selected_vehicle')).sort(),
    );
    resetCustomSelection();
    expect(backend.dump()).toEqual({});
  });
});
