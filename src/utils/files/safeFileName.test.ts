/*
 * Checks that outside names become single, bounded file names, first by replacement and trimming,
 * then by cutting to the length limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_LENGTH, safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // In the '../../' case the slashes become '_', each '..' shrinks to '.', and the leading dot is
  // dropped, leaving '_._shared_prefs_secrets.xml'. A newline becomes '_' rather than a space
  // because control characters are replaced before white space is collapsed.
  it.each([
    { name: 'Invoice March.pdf', safe: 'Invoice March.pdf' },
    { name: '../../shared_prefs/secrets.xml', safe: '_._shared_prefs_secrets.xml' },
    { name: 'a/b\\c.pdf', safe: 'a_b_c.pdf' },
    { name: '..', safe: 'file' },
    { name: '.hidden', safe: 'hidden' },
    { name: 'report..pdf', safe: 'report.pdf' },
    { name: 'what?<>:"|*.pdf', safe: 'what_______.pdf' },
    { name: 'line\nbreak\u0000.pdf', safe: 'line_break_.pdf' },
    { name: '   ', safe: 'file' },
    { name: 'قائمة الأسعار.pdf', safe: 'قائمة الأسعار.pdf' },
  ])('reduces "$name" to "$safe"', ({ name, safe }) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds a long name and keeps its extension', () => {
    // The four characters of '.pdf' leave room for 96 of the 300 letters.
    const safe = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });

  it('cuts a long name without an extension, never inside a character', () => {
    // Each emoji takes two UTF-16 units, so `safe.length` would be 200 here; the limit counts code
    // points.
    const safe = safeFileName('😀'.repeat(120));
    expect(Array.from(safe)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe).toBe('😀'.repeat(MAX_FILE_NAME_LENGTH));
  });
});
