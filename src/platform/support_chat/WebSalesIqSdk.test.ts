import { describe, expect, it } from 'vitest';
import { widgetScriptUrl } from './WebSalesIqSdk';

describe('the web chat window script address', () => {
  it.each([
    ['https://salesiq.example.com', 'abc', 'https://salesiq.example.com/widget?wc=abc'],
    // Only the origin of the setting counts.
    [
      'https://salesiq.example.com/other/path?x=1',
      'abc',
      'https://salesiq.example.com/widget?wc=abc',
    ],
    [
      'https://salesiq.example.com',
      'a&b=c d',
      'https://salesiq.example.com/widget?wc=a%26b%3Dc%20d',
    ],
    ['http://salesiq.example.com', 'abc', undefined],
    ['javascript:alert(1)', 'abc', undefined],
    ['https://user:pass@salesiq.example.com', 'abc', undefined],
    ['not a url', 'abc', undefined],
  ])('%s with code %s', (origin, code, url) => {
    expect(widgetScriptUrl(origin, code)).toBe(url);
  });
});
