/*
 * Checks the order of choice behind each line of the worker's profile: the service's answer, then
 * the stored user record, then a fixed value. Cases tell an answer with empty fields from no
 * answer at all, which is passed as undefined, and both must fall through to the next choice.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerInfo } from '@/api/worker';
import { readUserInfo } from '@/utils/session';
import { workerAvatar, workerContactLine, workerName, workerRoleWord } from './worker-profile';

/**
 * An answer with its display texts empty. The case's own fields are spread last so that they win
 * over these defaults.
 */
const info = (fields: Partial<WorkerInfo>): WorkerInfo => ({
  avatar: '',
  nickname: '',
  role: 'driver',
  role_text: '',
  mobile: '',
  rating: '',
  work_status: 'online',
  work_status_text: '',
  unread_count: 0,
  has_unread: false,
  waiting_count: 0,
  ...fields,
});
/**
 * With the id alone, `user({})` is a record that exists but has nothing to show, unlike undefined.
 */
const user = (fields: Record<string, unknown>) => readUserInfo({ id: 2, ...fields });
const SVG = 'data:image/svg+xml;base64,PHN2Zz4=';

describe('the worker mine profile, first matching choice', () => {
  it.each([
    [
      'worker info picture',
      info({ avatar: '/media/a.svg' }),
      user({ avatar: '/media/u.svg' }),
      '/media/a.svg',
    ],
    [
      'user picture when the info has an SVG address',
      info({ avatar: SVG }),
      user({ avatar: '/media/u.svg' }),
      '/media/u.svg',
    ],
    ['user picture before the first answer', undefined, user({ avatar: '/media/u.svg' }), '/media/u.svg'],
    ['default portrait', info({}), user({ avatar: SVG }), '/static/tabbar/mine-active.png'],
    ['default portrait without anything', undefined, undefined, '/static/tabbar/mine-active.png'],
  ])('avatar: %s', (_case, given, stored, picture) => {
    // A refused SVG address counts as '', so the choice moves on: with one in the answer the
    // record's picture is taken, and with one in the record as well as an empty answer the
    // portrait is left.
    expect(workerAvatar(given, stored)).toBe(picture);
  });

  it.each([
    ['info nickname', info({ nickname: '王师傅' }), user({ nickname: '王' }), '王师傅'],
    ['user nickname', info({}), user({ nickname: '王', username: 'wang' }), '王'],
    ['username', undefined, user({ username: 'wang' }), 'wang'],
    ['fixed word', info({}), user({}), '服务专家'],
  ])('name: %s', (_case, given, stored, name) => {
    // An empty nickname does not block the next choice: in the second row '' in the answer gives
    // way to '王', which in turn wins over the username 'wang'.
    expect(workerName(given, stored)).toBe(name);
  });

  it.each([
    ['info word', info({ role_text: '金牌司机' }), user({ role_text: '司机' }), '金牌司机'],
    ['user word', info({}), user({ role_text: '高级顾问' }), '高级顾问'],
    ['an advisor by his record', info({}), user({ role: 'advisor' }), '随行顾问'],
    ['the record role must be exactly advisor', info({}), user({ role: 'Advisor' }), '专属司机'],
    ['a driver', undefined, user({ role: 'driver' }), '专属司机'],
  ])('role word: %s', (_case, given, stored, word) => {
    // `info({})` carries the role 'driver', yet an advisor's record still gives '随行顾问': the
    // fallback looks at the role in the record, not at the one in the answer.
    expect(workerRoleWord(given, stored)).toBe(word);
  });

  it.each([
    [
      'mobile and rating',
      info({ mobile: '13800000002', rating: '4.9' }),
      user({}),
      '13800000002 · 服务评分 4.9',
    ],
    ['mobile with an empty rating', info({ mobile: '13800000002', rating: '' }), user({}), '13800000002'],
    [
      'a rating without mobile is not shown',
      info({ rating: '4.9' }),
      user({ mobile: '13900000000' }),
      '13900000000',
    ],
    ['the record mobile before the first answer', undefined, user({ mobile: '13900000000' }), '13900000000'],
    ['fixed words', info({}), user({ mobile: '' }), '已认证工作端账号'],
  ])('contact line: %s', (_case, given, stored, line) => {
    // The rating is tied to the mobile of the same answer. In the third row the answer has 4.9 but
    // no mobile, so the record's number is shown alone.
    expect(workerContactLine(given, stored)).toBe(line);
  });
});
