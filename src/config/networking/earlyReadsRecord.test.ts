/*
 * Checks that a screen's kept reads survive the way to text and back, and that damage is
 * contained: an unusable record gives undefined, while one bad read costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { readsRecordOf, readsRecordText, type ReadsRecord } from './earlyReadsRecord';

describe('the kept reads of a screen', () => {
  it('reads back what was stored', () => {
    // The second read has no `pictures`, because an empty list is left out on writing and reading;
    // `pictures: []` would not come back equal.
    const record: ReadsRecord = {
      user: 101,
      reads: [{ path: '/a?x=1', headers: { 'country-code': 'AE' }, pictures: ['https://cdn.example/a.svg'] }, { path: '/b', headers: {} }],
    };
    expect(readsRecordOf(readsRecordText(record))).toEqual(record);
  });

  // "[]" passes the object check and fails for want of a numeric `user`; the user "101" fails for
  // being text.
  it.each([undefined, 'not json', 'null', '[]', '{"reads":[]}', '{"user":"101","reads":[]}', '{"user":101}'])(
    'is none when the stored text cannot be read (%s)',
    (text) => {
      expect(readsRecordOf(text)).toBeUndefined();
    },
  );

  it.each([
    ['an address of another host', { path: '//elsewhere.example/a' }],
    ['a full address', { path: 'https://elsewhere.example/a' }],
    ['no path', { headers: {} }],
    ['a header value over two lines', { path: '/a', headers: { 'x-a': 'one\r\nx-b: two' } }],
    ['a header name that is no name', { path: '/a', headers: { 'x a': '1' } }],
    ['a header that is not text', { path: '/a', headers: { 'x-a': 1 } }],
    ['a picture that is no web address', { path: '/a', pictures: ['javascript:alert(1)'] }],
    ['a picture without its host', { path: '/a', pictures: ['/media/a.svg'] }],
  ])('leaves out a read with %s, and keeps the others', (_name, read) => {
    const text = JSON.stringify({ user: 7, reads: [read, { path: '/kept' }] });
    // The kept read gains `headers: {}`, which reading fills in when none are stored.
    expect(readsRecordOf(text)).toEqual({ user: 7, reads: [{ path: '/kept', headers: {} }] });
  });
});
