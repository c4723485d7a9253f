/** Longest file name kept, in characters, extension included. */
export const MAX_FILE_NAME_LENGTH = 100;
const MAX_EXTENSION_LENGTH = 10;

// Separators, characters file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;

/**
 * A name that can only ever mean one file inside its directory: no separators, no "..", no
 * leading dot, no characters file systems refuse, and at most `MAX_FILE_NAME_LENGTH`
 * characters with the extension kept. Names come from outside (a chat message's text).
 */
export function safeFileName(name: string, fallback = 'file'): string {
  let safe = name
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(/\s+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (!safe) return fallback;

  const characters = Array.from(safe);
  if (characters.length <= MAX_FILE_NAME_LENGTH) return safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 ? safe.slice(dot) : '';
  const keepExtension = /^\.[\p{L}\p{N}]+$/u.test(extension) && Array.from(extension).length <= MAX_EXTENSION_LENGTH;
  const tail = keepExtension ? Array.from(extension) : [];
  const stem = Array.from(keepExtension ? safe.slice(0, dot) : safe).slice(0, MAX_FILE_NAME_LENGTH - tail.length);
  safe = (stem.join('').replace(/[.\s]+$/, '') || fallback) + tail.join('');
  return safe;
}
