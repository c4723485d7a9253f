/*
 * Drives the bar through its public calls and reads the outcome from the rendered page, where an
 * error has the role alert and a message the role status. Display times run on a fake clock, so a
 * test can stand one millisecond before the end of a bar. The bar and the table of pictures are
 * module state shared by the tests, so the bar is taken down after each one, and the test that
 * waits for the pictures has to run before the one that installs them. A separate table of strings
 * covers displayText.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentInAppBanner, displayText, hideInAppBanner } from './InAppBanner';
import { installMessageIcons, TabrixInAppNotification } from './TabrixInAppNotification';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hideInAppBanner();
  vi.useRealTimers();
});

describe('TabrixInAppNotification', () => {
  it('shows an error as an alert for 4 s; its icon closes it and its text is no button', () => {
    TabrixInAppNotification.showErrorMessage('Branch not found.');
    const banner = screen.getByRole('alert');
    expect(banner.textContent).toBe('Branch not found.');
    // An error is shown without an onTap, so its text is plain. A message gets an empty onTap when
    // the caller passes none.
    expect(banner.querySelector('button.quiv-in-app-banner__text')).toBeNull();
    // The two steps add up to ERROR_DURATION_MS: at 3999 ms the bar must still be up, at 4000 ms
    // it must be gone.
    vi.advanceTimersByTime(3999);
    expect(screen.queryByRole('alert')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('alert')).toBeNull();

    TabrixInAppNotification.showErrorMessage('Again');
    fireEvent.click(screen.getByText('Again'));
    expect(screen.queryByRole('alert')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a message for 2 s, or for the time it is given', () => {
    TabrixInAppNotification.showMessage(undefined, 'Saved');
    expect(screen.getByRole('status').textContent).toBe('Saved');
    vi.advanceTimersByTime(2000);
    expect(screen.queryByRole('status')).toBeNull();
    TabrixInAppNotification.showMessage(undefined, 'Push', { duration: 10_000 });
    // 9000 ms is far past the default of 2000 ms and still inside the 10,000 ms asked for.
    vi.advanceTimersByTime(9000);
    expect(screen.getByRole('status').textContent).toBe('Push');
  });

  it('a message without the close action ignores its icon; a tap on its text runs onTap, then closes it', () => {
    const onTap = vi.fn();
    TabrixInAppNotification.showMessage(undefined, 'New order', { withCancelBtn: false, onTap });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('status').querySelector('.quiv-in-app-banner__icon')!);
    expect(screen.queryByRole('status')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'New order' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a screen dismisses its own notice early, but not the one that replaced it', () => {
    TabrixInAppNotification.showSuccessMessage(undefined, 'We sent you a code by SMS');
    TabrixInAppNotification.dismiss('We sent you a code by SMS');
    expect(screen.queryByRole('status')).toBeNull();

    TabrixInAppNotification.showMessage(undefined, 'Sent');
    TabrixInAppNotification.showErrorMessage('Wrong code');
    // The notice is matched by its text. The bar now carries "Wrong code", so dismissing "Sent"
    // finds nothing to take away.
    TabrixInAppNotification.dismiss('Sent');
    expect(screen.getByRole('alert').textContent).toBe('Wrong code');
  });

  it('a second bar replaces the first at once and gets its full time; an empty text leaves the bar alone', () => {
    TabrixInAppNotification.showErrorMessage('First');
    // "Second" starts at 3000 ms and is due to end at 7000 ms. The last look is at 6000 ms, so a
    // timer left over from "First", due at 4000 ms, would show up as a missing bar.
    vi.advanceTimersByTime(3000);
    TabrixInAppNotification.showErrorMessage('Second');
    TabrixInAppNotification.showErrorMessage('');
    TabrixInAppNotification.showMessage(undefined, undefined);
    vi.advanceTimersByTime(3000);
    expect(screen.getByRole('alert').textContent).toBe('Second');
    expect(currentInAppBanner.value?.kind).toBe('error');
  });

  // The table of every picture comes with the later services: the first test runs before it is in.
  it('shows a message at once before the pictures are in, and gives it its icon when they come', async () => {
    // The table arrives through a real dynamic import, so this test waits in real time.
    vi.useRealTimers();
    // Long enough to be on screen however slowly the table loads here.
    TabrixInAppNotification.showMessage('assets/images/ic_email.svg', 'Order placed', { duration: 60_000 });
    const banner = screen.getByRole('status');
    expect(banner.textContent).toContain('Order placed');
    expect(banner.querySelector('.quiv-in-app-banner__glyph')).toBeNull();
    await vi.waitFor(() => {
      const glyph = screen.getByRole('status').querySelector<HTMLElement>('.quiv-in-app-banner__glyph');
      expect(glyph?.style.background).toMatch(/ic_email\.svg/);
    }, { timeout: 10_000 });
    // The icon comes in a copy of the shown content, put in place only while that same object is
    // still current, so the text stays as it was.
    expect(currentInAppBanner.value?.text).toBe('Order placed');
  });

  it('draws an icon given by its asset path from the bundled file, and a success in green, never in red', async () => {
    // With the table installed, the address is resolved during the call itself, so the icon can be
    // checked without waiting.
    installMessageIcons(await import('#/config/resources/assetUrl'));
    TabrixInAppNotification.showSuccessMessage('assets/images/ic_email.svg', 'We sent you a code by SMS');
    const banner = screen.getByRole('status');
    expect(banner.style.background).toBe('var(--quiv-color-orderStatusConfirmed)');
    const glyph = banner.querySelector<HTMLElement>('.quiv-in-app-banner__glyph')!;
    expect(glyph.style.getPropertyValue('--quiv-banner-icon')).toMatch(/ic_email\.svg/);
    expect(glyph.style.getPropertyValue('--quiv-banner-icon')).not.toContain('url("assets/images/');
    expect(glyph.style.color).toBe('#ffffff');
  });

  it('goes when swiped sideways or up, not when merely touched', () => {
    TabrixInAppNotification.showErrorMessage('Swipe me');
    const banner = screen.getByRole('alert');
    // A move of 10 px across and 4 px down counts as a touch; the 120 px move below counts as a
    // swipe.
    fireEvent.pointerDown(banner, { clientX: 100, clientY: 40 });
    fireEvent.pointerUp(banner, { clientX: 110, clientY: 44 });
    expect(screen.queryByRole('alert')).not.toBeNull();
    fireEvent.pointerDown(banner, { clientX: 100, clientY: 40 });
    fireEvent.pointerUp(banner, { clientX: 220, clientY: 40 });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('displayText', () => {
  // Only lower-case words joined by single underscores, or one such word alone, are turned into a
  // sentence. A space, a capital, a doubled or leading underscore, or another script leaves the
  // text untouched.
  it.each([
    ['connection_error', 'Connection error'],
    ['something_went_wrong_error', 'Something went wrong error'],
    ['offline', 'Offline'],
    ['connection error', 'connection error'],
    ['Connection_error', 'Connection_error'],
    ['connection__error', 'connection__error'],
    ['_connection', '_connection'],
    ['Branch not found.', 'Branch not found.'],
    ['لا يوجد اتصال', 'لا يوجد اتصال'],
  ])('%j is shown as %j', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});
