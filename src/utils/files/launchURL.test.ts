/*
 * Checks which addresses reach the window opener and in what form, using a recording opener in
 * place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { launchURL } from './launchURL';

/**
 * Each call makes a fresh list, so cases cannot see each other's openings; `void` discards the
 * number `push` returns.
 */
function recorder() {
  const opened: Array<[string, string, string]> = [];
  return { opened, open: (url: string, target: string, features: string) => void opened.push([url, target, features]) };
}

describe('launchURL', () => {
  // The parsed form is what gets opened: a space becomes %20, and an upper-case scheme and host
  // become lower case, which also lets that scheme match the list.
  it.each([
    ['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    ['mailto:support@quiv.example', 'mailto:support@quiv.example'],
    ['tel:+971501110001', 'tel:+971501110001'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ])('opens %s without a handle back to the app', async (url, href) => {
    const { opened, open } = recorder();
    await launchURL(url, open);
    expect(opened).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  // The last three fail to parse without a base address; the others parse but have an unlisted
  // scheme.
  it.each([
    'javascript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'quiv://home',
    'blob:https://example.com/1',
    '/relative/path',
    'not a url',
    '',
  ])('refuses %j, opening nothing', async (url) => {
    const { opened, open } = recorder();
    await expect(launchURL(url, open)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual([]);
  });
});
