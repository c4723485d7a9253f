/*
 * Pins the two text fields of the device statement: a zero-padded UTC timestamp and a whole build
 * number.
 */
import { describe, expect, it } from 'vitest';
import { statementBuild, statementTimestamp } from './AesEncryptor';

describe('device statement fields', () => {
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 17, 30, 0, 123)), '2024-03-05 17:30:00.123Z'],
    [new Date(Date.UTC(2025, 0, 1, 7, 3, 4, 5)), '2025-01-01 07:03:04.005Z'],
  ])('writes %s as "%s"', (at, text) => {
    expect(statementTimestamp(at)).toBe(text);
  });

  it.each([
    ['57', '57'],
    [' 57 ', '57'],
    ['57.9', '57'],
  ])('reads the build number "%s" as %s', (build, text) => {
    expect(statementBuild(build)).toBe(text);
  });

  // The empty text needs its own check, since Number('') is 0; the other two give NaN.
  it.each(['', 'beta', '1.2.3'])('refuses the build number "%s"', (build) => {
    expect(() => statementBuild(build)).toThrow(/not a number/);
  });
});
