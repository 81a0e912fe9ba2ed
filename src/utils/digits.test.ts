/*
 * Checks that only digits survive, in a plain text and in a real input element, with full-width
 * digits converted and the length limit counted after everything else is stripped.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, numericInput } from './digits';

describe('digitsOnly', () => {
  it.each([
    ['1380000000a', undefined, '1380000000'],
    ['12ab56', 6, '1256'],
    [' 138 0000-0001 ', 11, '13800000001'],
    ['１３８００００００01', 11, '13800000001'],
    ['1234567', 6, '123456'],
    ['abc', undefined, ''],
  ])('%j (at most %s) keeps %j', (text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits);
  });
});

describe('numericInput', () => {
  it('rewrites the field to its digits and returns them', () => {
    const field = document.createElement('input');
    field.value = '12ab56';
    const event = new Event('input');
    // Dispatching is what sets the event's target; before it, numericInput would have no field to
    // read.
    field.dispatchEvent(event);
    expect(numericInput(event, 6)).toBe('1256');
    expect(field.value).toBe('1256');
  });
});
