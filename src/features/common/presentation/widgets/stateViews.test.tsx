/*
 * Renders the shared empty, error and like-button views and checks what a user would meet: roles,
 * accessible names, texts and the calls a click causes. English is loaded before the tests,
 * because the views are handed localisation keys while the expectations spell out the translated
 * sentences. The callbacks are mock functions, which count the calls and, for the like button,
 * also give the answer the widget waits for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLanguage } from '#/test/records/useLanguage';
import { hideInAppBanner } from '#/features/common/providers/in_app_notification/InAppBanner';
import type { BaseController } from '#/core/base_controller/BaseController';
import { commonFailureViews } from './commonFailureViews';
import { QuivErrorWidget } from './QuivErrorWidget';
import { QuivLikeButton } from './QuivLikeButton';
import { TabrixEmptyView } from './TabrixEmptyView';

beforeAll(() => useLanguage('en'));

describe('TabrixEmptyView', () => {
  it('translates its title and text, and its pill button runs the action with an upper-cased label', () => {
    const onButtonTap = vi.fn();
    render(
      <TabrixEmptyView
        imagePath="assets/images/ic_no_supplier_item.svg"
        title="something_wrong_happened"
        description="try_again"
        showButton
        buttonText="try_again"
        onButtonTap={onButtonTap}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong. Please try again.' })).toBeTruthy();
    // A name given as a string has to match in full and in case, so "Try again" would not be found
    // here, although the same key reads that way in the error views below.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
  });

  it('with a rich text shows neither title nor description, and no button unless asked', () => {
    render(
      <TabrixEmptyView
        imagePath="assets/images/ic_no_supplier_item.svg"
        title="something_wrong_happened"
        description="try_again"
        richText={<p>Nothing ordered yet</p>}
      />,
    );
    expect(screen.getByText('Nothing ordered yet')).toBeTruthy();
    // The `queryBy` calls answer null for a missing element, where `getBy` would throw before the
    // absence could be checked.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the error views', () => {
  it('the controller view shows the general text without a message and fetches again on retry', () => {
    // The cast hides that this object has a single member: a view that read anything else from its
    // controller would get undefined here.
    const controller = { executeFetchData: vi.fn(async () => undefined) };
    render(<QuivErrorWidget controller={controller as unknown as BaseController<unknown, unknown, unknown>} />);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(controller.executeFetchData).toHaveBeenCalledOnce();
  });
});

describe('the default failure views', () => {
  // The notice test renders no component of its own, so its alert is taken down here rather than
  // by unmounting.
  afterEach(() => hideInAppBanner());

  it.each([
    ['without a message, the general text', undefined, 'Something went wrong. Please try again.'],
    ['a localisation key, translated', 'connection_error', "We couldn't connect. Check your internet connection and try again."],
    ['a server text, as it is', 'The branch list is not available', 'The branch list is not available'],
  ])('the error view shows %s, and try again runs the retry once', (_case, message, text) => {
    const retry = vi.fn();
    render(<>{commonFailureViews.error(message, retry)}</>);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the error notice shows its text in the alert bar', () => {
    commonFailureViews.notifyError('The order could not be sent');
    expect(screen.getByRole('alert').textContent).toBe('The order could not be sent');
  });
});

describe('QuivLikeButton', () => {
  it('hands the shown state to the caller and shows the state it answers', async () => {
    // Answers the opposite of what it is handed, as a successful toggle does: false gives true,
    // then true gives false.
    const onTap = vi.fn(async (liked: boolean) => !liked);
    render(<QuivLikeButton isLiked={false} onTap={onTap} />);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    fireEvent.click(heart);
    // The answer comes through a promise, so the pressed state changes after the click has
    // returned. Without this wait the second click could still hand over false, and the recorded
    // calls would not be false, true.
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    expect(onTap.mock.calls.map(([liked]) => liked)).toEqual([false, true]);
  });

  it('keeps the shown state when the caller answers it unchanged (the favourite call failed)', async () => {
    const onTap = vi.fn(async (liked: boolean) => liked);
    render(<QuivLikeButton isLiked onTap={onTap} />);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    fireEvent.click(heart);
    await waitFor(() => expect(onTap).toHaveBeenCalledOnce());
    expect(heart.getAttribute('aria-pressed')).toBe('true');
  });
});
