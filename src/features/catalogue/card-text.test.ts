/*
 * Checks the wording of the catalogue cards, first line by line and then as whole card views, and
 * finally the word on the action button. Records are built by passing raw fields through the
 * catalogue readers, so the texts are tested on what those readers return. Most rows deal with
 * fallbacks: which field wins, and what is shown when it is blank.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { apiBaseUrl } from '@/config';
import { resolveTokens } from '@/styles/token-values';
import {
  actionWord,
  serviceCardView,
  advisorCity,
  advisorLine,
  cardBackdrop,
  experienceLine,
  experienceLocation,
  vehicleSubline,
} from './card-text';

/**
 * The fixtures supply the id, a name and a price with two decimals; the fields of a row come last
 * and can replace any of them.
 */
const vehicle = (fields: Record<string, unknown>) =>
  readVehicle({ id: 1, title: 'GL8', price_per_day: '680.00', ...fields });
const advisor = (fields: Record<string, unknown>) =>
  readAdvisor({ id: 1, display_name: '林', price_per_hour: '180.00', ...fields });
const experience = (fields: Record<string, unknown>) =>
  readExperience({ id: 1, title: '夜游', price: '98.00', ...fields });

describe('vehicle card', () => {
  // The first row also has a make and seats, so it shows that a count of 0 still beats them. Seats
  // without a make give an empty line.
  it.each([
    ['the served count, 0 included', { order_count: 0, brand: '别克', seats: '7座' }, '已服务 0 单'],
    ['make and seats without a count', { brand: '别克', seats: '7座' }, '别克 · 7座'],
    ['neither without a count and a make', { brand: '', seats: '7座' }, ''],
  ])('subline: %s', (_name, fields, line) => {
    expect(vehicleSubline(vehicle(fields))).toBe(line);
  });

  // Tokens are resolved to colours to show that four different ones exist. Position 4 wraps to the
  // first, and position 9 to the second, since 9 modulo 4 is 1.
  it('cycles the picture backdrop by position', () => {
    expect([0, 1, 2, 3, 4, 9].map((n) => resolveTokens(cardBackdrop(n)))).toEqual([
      '#4B5563',
      '#CFD6DF',
      '#635F6B',
      '#C5C8CE',
      '#4B5563',
      '#CFD6DF',
    ]);
  });
});

describe('advisor card', () => {
  // An intro of three spaces counts as missing and lets the languages through, whose comma becomes
  // a spaced slash.
  it.each([
    ['the intro when it holds more than blanks', { intro: '九年带团', languages: '英语' }, '九年带团'],
    [
      'the languages joined by " / " when the intro is blank',
      { intro: '   ', languages: '普通话,英语', rating: '4.9' },
      '服务语言：普通话 / 英语 · 评分 4.9',
    ],
    ['the rating line otherwise', { intro: '', languages: '', rating: '5.0' }, '评分 5.0 · 专业随行管家服务'],
  ])('line: %s', (_name, fields, line) => {
    expect(advisorLine(advisor(fields))).toBe(line);
  });

  // The record's own city wins over the chosen one, and either comes out with the 市 suffix.
  it.each([
    [{ city_name: '杭州' }, '杭州市'],
    [{ city_name: '' }, '上海市'],
  ])('city word of %j with 上海 chosen', (fields, word) => {
    expect(advisorCity(advisor(fields), '上海')).toBe(word);
  });
});

describe('experience card', () => {
  // A district is shown as written, while a city name from the record or the customer's choice
  // gets the suffix.
  it.each([
    ['the district first', { district: '姑苏区', city_name: '苏州' }, '姑苏区'],
    ['the city without a district', { district: '', city_name: '杭州' }, '杭州市'],
    ['the chosen city without either', {}, '南京市'],
  ])('location: %s', (_name, fields, word) => {
    expect(experienceLocation(experience(fields), '南京')).toBe(word);
  });

  it.each([
    [{ summary: '园林夜色' }, '园林夜色'],
    [{ summary: '', city_name: '苏州' }, '苏州市特色目的地体验'],
  ])('line of %j', (fields, line) => {
    expect(experienceLine(experience(fields))).toBe(line);
  });
});

describe('card views', () => {
  // Stored paths starting with a slash are expected behind this base, while a full address such as
  // the advisor's portrait stays untouched.
  const base = apiBaseUrl();
  // Every row is viewed at position 1, hence the second backdrop for the vehicle. The comparison
  // is partial, so fields a row leaves out are not checked. Prices lose their empty decimals:
  // 680.00 is shown as 680.
  it.each([
    [
      'a vehicle: a picture beside the text on its cycling backdrop, the day price shortened',
      'vehicle',
      vehicle({ image: '/media/v.png', tags: ['商务'], order_count: 3 }),
      {
        layout: 'row',
        picture: `${base}/media/v.png`,
        backdrop: 'var(--voyra-card-backdrop-2)',
        title: 'GL8',
        recommend: false,
        tags: ['商务'],
        line: '已服务 3 单',
        amount: '680',
        unit: '天',
      },
    ],
    [
      'an advisor: a portrait with the city over it, the title as badge, the hour price',
      'advisor',
      advisor({ avatar: 'https://cdn.example/a.png', title: '金牌导游', city_name: '' }),
      {
        layout: 'portrait',
        picture: 'https://cdn.example/a.png',
        place: '南京市',
        badge: '金牌导游',
        amount: '180',
        unit: '小时',
      },
    ],
    [
      'an experience: a cover with its place and the recommended mark, the unit it names',
      'experience',
      experience({ image: '', district: '姑苏区', is_recommend: 1, price_unit_text: '人' }),
      { layout: 'wide', picture: '', place: '姑苏区', recommend: true, amount: '98', unit: '人' },
    ],
  ] as const)('%s', (_case, kind, record, view) => {
    expect(serviceCardView(kind, record, 1, '南京')).toMatchObject(view);
  });
});

describe('action button', () => {
  // Outside select mode the word is the booking one; inside it, being picked overrides the wording
  // of the kind.
  it.each([
    ['vehicle', false, false, '立即预约'],
    ['vehicle', true, false, '选择此车'],
    ['advisor', true, false, '选择顾问'],
    ['experience', true, false, '选择体验'],
    ['advisor', true, true, '已选 · 取消'],
  ] as const)('%s in select mode %s, picked %s: %s', (kind, select, picked, word) => {
    expect(actionWord(kind, select, picked)).toBe(word);
  });
});
