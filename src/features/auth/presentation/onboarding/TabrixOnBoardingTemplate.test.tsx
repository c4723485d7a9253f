/*
 * Renders the frame twice, once with just its required texts and once with logo, header action and
 * pinned button, and checks what appears and where.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useLanguage } from '#/test/records/useLanguage';
import { TabrixOnBoardingTemplate } from './TabrixOnBoardingTemplate';

// The assertions compare English wording, so the language has to be in place before the first
// render.
beforeAll(() => useLanguage('en'));

describe('the on-boarding frame', () => {
  it('without a logo or a header action shows neither', () => {
    render(<TabrixOnBoardingTemplate titleKey="lets_get_start" descriptionKey="login_subtitle" content={<p>body</p>} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe("Let's get started");
    expect(screen.queryByRole('img', { name: 'Quiv' })).toBeNull();
    // No action button is passed either, so a single button found here could come just from the
    // header.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the logo and the header action in capitals, which runs its handler; a pinned action sits outside the scrolling part', () => {
    const onEdit = vi.fn();
    const { container } = render(
      <TabrixOnBoardingTemplate
        logoAsset="assets/images/ic_logo.svg"
        titleKey="get_verification_code"
        descriptionKey="sms_sent"
        headerActionKey="edit_number"
        onHeaderActionTap={onEdit}
        content={<p>+971501110001</p>}
        actionButton={<button type="button">SEND CODE</button>}
        isActionPinnedToBottom
      />,
    );
    expect(screen.getByRole('img', { name: 'Quiv' })).toBeTruthy();
    // The name is matched with its case, so the capitals must be in the text itself and not come
    // from a stylesheet.
    fireEvent.click(screen.getByRole('button', { name: 'EDIT NUMBER' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    const action = screen.getByRole('button', { name: 'SEND CODE' });
    // If the scrolling element were absent, the optional call would give undefined, which is not
    // false, so the test would fail then too.
    expect(container.querySelector('.onboarding-template__scroll')?.contains(action)).toBe(false);
  });
});
