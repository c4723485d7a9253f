/*
 * Checks which order codes from a link count as plausible and that only one is posted per start of
 * the app. The posted flag lives in the module and outlasts a single test, so it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  isPlausibleOrderCode,
  postOrderCodeOnce,
  resetOrderCodePostForTesting,
} from './welcomeOrderCode';

beforeEach(() => resetOrderCodePostForTesting());

describe('order codes from a link', () => {
  it.each([
    ['QV-10234', true],
    ['abc123', true],
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
    ['', false],
    ['QV 10234', false],
    ['<!channel>', false],
    ['QV-1&x=<https://evil.example|click>', false],
    ['ك١٢٣', false],
    ['QV_1', false],
  ])('"%s" is plausible: %s', (code, plausible) => {
    expect(isPlausibleOrderCode(code)).toBe(plausible);
  });

  it('posts a plausible code once per start, however often the welcome screen is built', () => {
    const posted: string[] = [];
    expect(postOrderCodeOnce('QV-1', (code) => posted.push(code))).toBe(true);
    expect(postOrderCodeOnce('QV-1', (code) => posted.push(code))).toBe(false);
    // A different code is refused too, because the flag records that a post was made and not which
    // code it carried.
    expect(postOrderCodeOnce('QV-2', (code) => posted.push(code))).toBe(false);
    expect(posted).toEqual(['QV-1']);
  });

  // Plausibility is checked before the flag is set, so after "<!here>" and undefined the valid
  // "QV-9" can still be posted.
  it('an implausible code or none posts nothing and leaves the one post of the start unused', () => {
    const posted: string[] = [];
    expect(postOrderCodeOnce('<!here>', (code) => posted.push(code))).toBe(false);
    expect(postOrderCodeOnce(undefined, (code) => posted.push(code))).toBe(false);
    expect(postOrderCodeOnce('QV-9', (code) => posted.push(code))).toBe(true);
    expect(posted).toEqual(['QV-9']);
  });
});
