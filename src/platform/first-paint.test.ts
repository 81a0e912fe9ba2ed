import { beforeEach, describe, expect, it } from 'vitest';
import { endFirstPaint, holdFirstPaint } from './first-paint';

const drawn = () => document.getElementById('first-paint') !== null;

beforeEach(() => {
  document.body.innerHTML = '<div id="first-paint"></div>';
});

describe('the page file drawing', () => {
  it('goes when the first page is up, or once the last hold on it is released', () => {
    endFirstPaint();
    expect(drawn()).toBe(false);

    document.body.innerHTML = '<div id="first-paint"></div>';
    const top = holdFirstPaint();
    const other = holdFirstPaint();
    top();
    expect(drawn()).toBe(true);
    endFirstPaint();
    top();
    expect(drawn()).toBe(true);
    other();
    expect(drawn()).toBe(false);
  });
});
