/*
 * Checks that a count picks the right plural form, first through localizedCount on the shipped
 * tables, then on a small table filled by hand. localizedCount reads the current language, so
 * those cases set it with useLanguage and English is put back at the end; the last case asks its
 * own table directly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { AppLocalizations } from './AppLocalizations';
import { localizedCount } from './localized';

/**
 * One count for each Arabic plural category: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. The
 * expected texts below are matched by position, so a change here shifts every row.
 */
const COUNTS = [0, 1, 2, 3, 11, 100] as const;

afterAll(() => useLanguage('en'));

describe('texts that carry a count, in the shipped tables', () => {
  it.each<['en' | 'ar', string, readonly string[]]>([
    ['en', 'items', ['0 items', '1 item', '2 items', '3 items', '11 items', '100 items']],
    ['en', 'chats_count', ['0 chats', '1 chat', '2 chats', '3 chats', '11 chats', '100 chats']],
    ['en', 'unread_messages_count', ['0 unread messages', '1 unread message', '2 unread messages', '3 unread messages', '11 unread messages', '100 unread messages']],
    ['ar', 'items', ['0 منتج', 'منتج واحد', 'منتجان', '3 منتجات', '11 منتجًا', '100 منتج']],
    ['ar', 'chats_count', ['0 محادثة', 'محادثة واحدة', 'محادثتان', '3 محادثات', '11 محادثة', '100 محادثة']],
    ['ar', 'count_of_user_plural', ['0 مستخدم', 'مستخدم واحد', 'مستخدمان', '3 مستخدمين', '11 مستخدمًا', '100 مستخدم']],
    ['ar', 'last_number_days', ['آخر 0 يوم', 'آخر يوم', 'آخر يومين', 'آخر 3 أيام', 'آخر 11 يومًا', 'آخر 100 يوم']],
  ])('%s %s for 0, 1, 2, 3, 11 and 100', (language, key, texts) => {
    useLanguage(language);
    expect(COUNTS.map((count) => localizedCount(key, count))).toEqual(texts);
  });

  it('writes the count as it is given, and reads a plain text with the count put in', () => {
    useLanguage('en');
    // The count text replaces only what is written: 2.5 still chooses the form, giving "2.500
    // items".
    expect([localizedCount('items_count', 2.5, '2.500'), localizedCount('order_items_title', 3)]).toEqual(['2.500 items', 'Order items (3)']);
  });
});

describe('plural forms in a table', () => {
  const table = new AppLocalizations('ar');
  // Arabic has a category of its own for 2, which this entry lacks, so 2 reads `other` with the
  // count put in, while 1 finds `one`.
  table.fill({ files: { one: 'ملف واحد', other: '{} ملف' } });

  it('falls back to the general form where a category has none, and that is what a lookup without a count reads', () => {
    expect([table.translateCount('files', 2), table.translateCount('files', 1), table.translate('files')]).toEqual(['2 ملف', 'ملف واحد', '{} ملف']);
  });
});
