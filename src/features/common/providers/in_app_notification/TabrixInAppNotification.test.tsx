import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideInAppBanner } from './InAppBanner';
import { TabrixInAppNotification } from './TabrixInAppNotification';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hideInAppBanner();
  vi.useRealTimers();
});

describe('TabrixInAppNotification', () => {
  it('shows an error as a red alert banner over the page for 4 s', () => {
    TabrixInAppNotification.showErrorMessage('Branch not found.');
    const banner = screen.getByRole('alert');
    expect(banner.textContent).toBe('Branch not found.');
    expect(banner.className).toContain('quiv-in-app-banner--error');
    vi.advanceTimersByTime(3999);
    expect(screen.queryByRole('alert')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a message as a status banner for 2 s, and a display time of its own when given', () => {
    TabrixInAppNotification.showMessage('Saved');
    expect(screen.getByRole('status').textContent).toBe('Saved');
    vi.advanceTimersByTime(2000);
    expect(screen.queryByRole('status')).toBeNull();
    TabrixInAppNotification.showErrorMessage('Slow', { duration: 10_000 });
    vi.advanceTimersByTime(9000);
    expect(screen.getByRole('alert').textContent).toBe('Slow');
  });

  it('a new banner replaces the one shown and gets its full time', () => {
    TabrixInAppNotification.showErrorMessage('First');
    vi.advanceTimersByTime(3000);
    TabrixInAppNotification.showErrorMessage('Second');
    vi.advanceTimersByTime(3000);
    expect(screen.getByRole('alert').textContent).toBe('Second');
  });

  it('shows nothing for an empty text, and a tap dismisses the banner', () => {
    TabrixInAppNotification.showErrorMessage('');
    TabrixInAppNotification.showErrorMessage(undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    TabrixInAppNotification.showErrorMessage('Tap me');
    screen.getByRole('alert').click();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
