/*
 * Checks which tags a service shows and in what order, for vehicles, advisors and experiences.
 * Each case passes raw fields through the API reader before calling the tag function, so the
 * reader's clean-up and the tag rules are tested together.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { advisorTags, experienceTags, vehicleTags } from './service-tags';

/**
 * The case's fields are spread last, so they add to or replace the minimal record; a field left
 * out reaches the reader as absent, which differs from an empty one.
 */
const vehicle = (fields: Record<string, unknown>) =>
  readVehicle({ id: 1, title: 'GL8', price_per_day: '680.00', ...fields });
const advisor = (fields: Record<string, unknown>) =>
  readAdvisor({ id: 1, display_name: '林', price_per_hour: '180.00', ...fields });
const experience = (fields: Record<string, unknown>) =>
  readExperience({ id: 1, title: '夜游', price: '98.00', ...fields });

describe('vehicle tags', () => {
  it.each([
    ['the non-empty tags', { tags: ['商务', '', '  ', 'WiFi'], seats: '7座' }, ['商务', 'WiFi']],
    ['seats when there are no tags', { tags: [], seats: '7座' }, ['7座']],
    ['seats when tags are absent', { seats: '5座' }, ['5座']],
    ['nothing without tags and seats', { tags: [], seats: '' }, []],
  ])('tags: %s', (_name, fields, tags) => {
    expect(vehicleTags(vehicle(fields))).toEqual(tags);
  });
});

describe('advisor tags', () => {
  it('tags from the comma-separated text', () => {
    // advisorTags() returns the reader's list unchanged, so the splitting, trimming and dropping
    // of empty parts tested here happen in readAdvisor().
    expect(advisorTags(advisor({ tags: '园林, 昆曲,,' }))).toEqual(['园林', '昆曲']);
  });
});

describe('experience tags', () => {
  it.each([
    [
      'category names, then the district',
      {
        categories: [
          { id: 1, name: '园林' },
          { id: 2, name: '' },
        ],
        district: '姑苏区',
        city_name: '苏州',
      },
      ['园林', '姑苏区'],
    ],
    [
      'the city without a district',
      { categories: [{ id: 1, name: '美食' }], city_name: '苏州' },
      ['美食', '苏州市'],
    ],
    ['no place without district and city', { categories: [] }, []],
  ])('tags: %s', (_name, fields, tags) => {
    // The place comes after the category names: a district is used as it is, and only without one
    // does the city stand in, labelled, so 苏州 becomes 苏州市.
    expect(experienceTags(experience(fields))).toEqual(tags);
  });
});
