/*
 * Throws generated input at the functions that read service answers, stored records, dates,
 * prices, HTML and addresses. The arbitraries at the top mix pure noise with values that are
 * nearly right, because noise alone would seldom get past a reader's first check. The tests run
 * them through one shared helper, which fails on a throw, and some add a promise about the result.
 * The groups go from whole answers to orders, then to single texts and last to addresses and
 * queries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readAdvisor, readCategory, readExperience, readPage, readVehicle } from '@/api/catalogue';
import { readHome } from '@/api/home';
import { normalizeTags } from '@/utils/format';
import { tripTimeText } from '@/utils/dates';
import { readOrder, type CustomerOrder } from '@/api/order-records';
import { orderStatusWord } from '@/api/order-rules';
import { readLoginResult } from '@/api/user';
import { readWorkerHome, readWorkerOrder, readWorkerOrderDetail, readWorkerOrderPage } from '@/api/worker';
import {
  advisorConfirmView,
  experienceConfirmView,
  vehicleConfirmView,
} from '@/features/booking/confirm-views';
import { avatarTint, decodeBase64Text } from '@/features/account/avatar-tint';
import { cityLabel } from '@/features/city/city-label';
import { customConfirmView } from '@/features/custom-trip/confirm-rows';
import { pricingFormula, tripTotal } from '@/features/custom-trip/pricing-formula';
import { readListQuery } from '@/features/catalogue/service-kinds';
import { orderServiceLines } from '@/features/orders/service-lines';
import {
  contactFacts,
  dateText,
  placeText,
  servicePeriod,
  shortTime,
  statusHint,
  workerFacts,
} from '@/features/orders/order-facts';
import { formatAddress, parseAddress } from '@/platform/address';
import { articleHtml, hasArticle, sanitizeHtml } from './article';
import {
  daysBetween,
  monthDayLabel,
  nextDay,
  parseLocalDate,
  parseLocalDateTime,
  weekdayWord,
} from './dates';
import { formatPrice, priceUnitText, splitTags } from './format';
import { asRecord } from './loose-fields';
import { decodeParam, pageUrl } from './query';
import { readCity, readUserInfo } from './session';

// Whatever the service, a stored record or an address bar hands over, the helpers that read it answer
// and never throw: any JSON-like value for the readers, any text (lone surrogates included) for the
// text helpers, texts that look almost like dates, prices and addresses for the rest.

const RUNS = { numRuns: 300 };
/**
 * One maker draws from code points at large, the other from graphemes, which may each span several
 * code points.
 */
const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }));
/**
 * Besides noise, three numbers joined by dashes: without padding, often out of range and sometimes
 * negative, such as 2024--3-45. The fixed texts add near misses such as 2024-02-30, which has the
 * right form but names no real day.
 */
const almostDate = fc.oneof(
  anyText,
  fc
    .tuple(
      fc.integer({ min: -99999, max: 99999 }),
      fc.integer({ min: -5, max: 99 }),
      fc.integer({ min: -5, max: 99 }),
    )
    .map(([y, m, d]) => `${y}-${m}-${d}`),
  fc.constantFrom('2024-02-30', '2024-13-01', '0000-00-00', '--', '2024-1-', ' 2024-01-01 ', '2024/02/29'),
);
/**
 * 24:00 and 23:60 sit just past the usual range, while 9:05 and 09:5 each lack a leading zero.
 */
const almostTime = fc.oneof(anyText, fc.constantFrom('24:00', '23:60', '9:05', '09:5', ' 10:00 ', ':'));
/**
 * Doubles written as text bring in NaN, Infinity and exponent forms; 1e309 looks finite but
 * becomes Infinity once read as a number.
 */
const almostPrice = fc.oneof(
  anyText,
  fc.double().map(String),
  fc.constantFrom('680.00', '1e309', 'NaN', '-0.00', '12.345', '.00', '0.00'),
);
/** a JSON-like value, as a loosely typed answer or a hand-edited store may hold */
const anyValue = fc.anything({ withBigInt: false, withNullPrototype: true, withObjectString: true });
/** a record whose fields are of any kind, under names the readers look for and others */
const anyRecord = fc.dictionary(
  fc.oneof(
    fc.constantFrom(
      'id',
      'title',
      'tags',
      'list',
      'total',
      'items',
      'trip',
      'pricing',
      'summary',
      'contact',
      'price_per_day',
      'order_status',
      'pay_status',
      'service_type',
      'service_date',
      'end_date',
      'avatar',
      'userinfo',
      'worker_info',
      'statistics',
      'orders',
      'actions',
      '__proto__',
      'constructor',
    ),
    fc.string(),
  ),
  anyValue,
);
/**
 * Plain values test the outermost check; records with known field names get the readers further
 * in, to fields of the wrong kind.
 */
const loose = fc.oneof(anyValue, anyRecord);

/** Runs `fn` over the arbitrary and fails on the first input that makes it throw. */
function neverThrows<T>(arbitrary: fc.Arbitrary<T>, fn: (value: T) => unknown): void {
  // On a failure fast-check shrinks the input, so the report shows a small case and not the first
  // large one.
  fc.assert(
    fc.property(arbitrary, (value) => {
      // The result is dropped on purpose: fast-check takes a returned false as a failed property,
      // and a helper may well answer false.
      fn(value);
    }),
    RUNS,
  );
}

describe('readers of the service answers never throw, whatever they are handed', () => {
  // These readers take the answer as it comes, so null, numbers and lists reach them directly.
  // readPage also needs a reader for its second argument and is bound to readVehicle.
  it.each([
    ['readHome', readHome],
    ['readLoginResult', readLoginResult],
    ['readWorkerHome', readWorkerHome],
    ['readWorkerOrderDetail', readWorkerOrderDetail],
    ['readWorkerOrderPage', readWorkerOrderPage],
    ['readCity', readCity],
    ['vehicleConfirmView', vehicleConfirmView],
    ['advisorConfirmView', advisorConfirmView],
    ['experienceConfirmView', experienceConfirmView],
    ['normalizeTags', normalizeTags],
    ['readOrder', readOrder],
    ['readPage', (answer: unknown) => readPage(answer, readVehicle)],
  ] as const)('%s', (_name, read) => neverThrows(loose, (value) => read(value)));

  // These readers expect a record, so asRecord first turns null, lists and plain values into {};
  // the fields inside may still be of any kind.
  it.each([
    ['readVehicle', readVehicle],
    ['readAdvisor', readAdvisor],
    ['readExperience', readExperience],
    ['readCategory', readCategory],
    ['readWorkerOrder', readWorkerOrder],
    ['readUserInfo', readUserInfo],
  ] as const)('%s', (_name, read) => neverThrows(loose, (value) => read(asRecord(value))));

  // The two sides are drawn independently, so a usable hand-over also meets an answer that does
  // not fit it.
  it('the confirm views of a custom trip read any stored hand-over and answer', () =>
    neverThrows(fc.tuple(loose, loose), ([data, result]) =>
      customConfirmView(asRecord(data), asRecord(result)),
    ));

  it('pricing formulas and totals read any pricing', () =>
    neverThrows(fc.tuple(loose, fc.boolean()), ([pricing, experience]) => {
      pricingFormula(asRecord(pricing), experience);
      tripTotal(asRecord(pricing));
    }));
});

describe('order facts never throw on any order the service sends', () => {
  // the order screens read the service's order record through these, field by field
  const order = loose.map(readOrder);
  // Each order has been through readOrder first, as on the screens. The two functions that need
  // further arguments are wrapped with fixed ones, so only the order varies.
  it.each([
    ['orderServiceLines', orderServiceLines],
    ['servicePeriod', servicePeriod],
    ['placeText', placeText],
    ['statusHint', (o: CustomerOrder) => statusHint(o, false, 3600)],
    ['orderStatusWord', (o: CustomerOrder) => orderStatusWord(o, 'detail')],
    ['workerFacts', workerFacts],
    ['contactFacts', contactFacts],
  ] as const)('%s', (_name, read) => neverThrows(order, read));
});

describe('text helpers never throw and keep their promises on any text', () => {
  it('prices: formatPrice gives a text without one trailing ".00", "0" for nothing', () =>
    neverThrows(almostPrice, (price) => {
      const shown = formatPrice(price);
      expect(typeof shown).toBe('string');
      // A price such as 680.00 passed through unchanged would fail here, and so would .00 by
      // itself.
      expect(shown.endsWith('.00')).toBe(false);
    }));

  it('tags, units and city names', () =>
    neverThrows(anyText, (text) => {
      // A text without tags gives an empty list, for which every() is true, so blank input passes
      // as well.
      expect(splitTags(text).every((tag) => tag.trim() === tag && tag !== '')).toBe(true);
      priceUnitText(text);
      cityLabel(text);
    }));

  it('dates: labels, weekdays, the next day and day counts', () =>
    neverThrows(fc.tuple(almostDate, almostDate, almostTime), ([from, to, time]) => {
      monthDayLabel(from);
      weekdayWord(from);
      const next = nextDay(from);
      // An unreadable start may give "", but any other answer must itself be a date that
      // parseLocalDate can read.
      expect(next === '' || parseLocalDate(next) !== undefined).toBe(true);
      // The two dates are drawn separately, so they may be reversed or unreadable; the count must
      // still be at least 1.
      expect(daysBetween(from, to)).toBeGreaterThanOrEqual(1);
      parseLocalDateTime(from, time);
      tripTimeText(from, time);
      dateText(from);
      shortTime(`${from} ${time}`);
    }));

  // (the test DOM keeps an <iframe> that a browser's cleaner drops: the browser suite checks that one)
  it('articles: any HTML comes out without script, handlers or javascript: addresses', () =>
    neverThrows(
      fc.oneof(
        anyText,
        fc.constantFrom(
          '<img src=x onerror=alert(1)>',
          '<a href="javascript:alert(1)">x</a>',
          '<script>alert(1)</script><p>ok</p>',
          '<svg><script>alert(1)</script></svg>',
          '<p style="color:red">a</p><iframe src="//x"></iframe>',
        ),
      ),
      (html) => {
        const clean = sanitizeHtml(html);
        // Looks, in upper or lower case, for a script tag, for an attribute whose name begins with
        // "on", and for a javascript: address. The fixed samples make sure that such input turns
        // up, which random text would hardly ever produce.
        expect(clean).not.toMatch(/<script|\son\w+=|javascript:/i);
        articleHtml(html);
        hasArticle(html);
      },
    ));

  // Three kinds of avatar: bare text, an SVG data address whose payload need not be base64, and
  // one with a valid payload. For the last, the text is first turned into its UTF-8 bytes, one
  // character per byte, because btoa throws on characters above 255.
  it('avatars: any avatar text gives a tint', () =>
    neverThrows(
      fc.oneof(
        anyText,
        anyText.map((text) => `data:image/svg+xml;base64,${text}`),
        anyText.map((text) => `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`),
      ),
      (avatar) => {
        expect(avatarTint(readUserInfo({ avatar }))).toMatch(/^(#[0-9a-fA-F]+|rgb\(.+\))$/);
        // The whole avatar goes in, prefix included, so the decoder also meets input that is not
        // base64.
        decodeBase64Text(avatar);
      },
    ));
});

describe('addresses and queries never throw', () => {
  // The fixed names exist on every plain object: a lookup could find an inherited member in place
  // of a parameter, and assigning __proto__ could change the prototype and add no entry.
  const queryName = fc.oneof(
    fc.stringMatching(/^[a-z_]{1,12}$/),
    fc.constantFrom('constructor', 'toString', 'hasOwnProperty', '__proto__'),
  );

  it('any address parses, and a parsed address written out again parses to the same', () =>
    neverThrows(anyText, (url) => {
      const address = parseAddress(url);
      // The parsed forms are compared, not the texts, so formatAddress may write an address
      // differently from how it came in as long as the meaning holds.
      expect(parseAddress(formatAddress(address))).toEqual(address);
      readListQuery(address.query);
    }));

  it('query values of any name come back as they were given', () =>
    neverThrows(fc.dictionary(queryName, anyText, { maxKeys: 5 }), (params) => {
      const { query } = parseAddress(pageUrl('pages/vehicle/list', params));
      // Values go out through pageUrl and back through decodeParam, so characters such as &, = and
      // % must survive the trip.
      for (const [name, value] of Object.entries(params)) expect(decodeParam(query[name])).toBe(value);
      // The loop above would not notice an extra parameter, so the names are compared too, sorted
      // because their order does not matter.
      expect(Object.keys(query).sort()).toEqual(Object.keys(params).sort());
    }));

  // Unlike the trip above, this text was never encoded, so it may hold a stray %, on which
  // decodeURIComponent throws.
  it('any query value decodes to a text', () => neverThrows(anyText, (value) => decodeParam(value)));
});
