/*
 * Checks the page headers and the search bar by rendering them and looking at roles, accessible
 * names and callbacks. The search bar tests go through `renderBar`, which records reported texts
 * and pressed actions in two separate lists, so a test can show that a field was emptied without
 * the caller being told. The service locator and the controller registry are shared by the whole
 * file and are therefore rebuilt before each test. English is loaded each time as well, since the
 * tests find buttons by their translated names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { QuivSearchBarController } from './QuivSearchBarController';
import { TabrixMultiSelectPageHeader } from './TabrixMultiSelectPageHeader';
import { TabrixPageHeader } from './TabrixPageHeader';
import { TabrixSearchBar } from './TabrixSearchBar';
import { afterLeaving } from '#/test/lifetimes';

// The locator is reset before the repository is registered, or the registration would be lost.
// Resetting the registry drops a search bar controller left by an earlier test, whose `hasText`
// would otherwise carry over.
beforeEach(async () => {
  await appLocalizationsDelegate.load('en');
  serviceLocator.reset();
  // The search bar's controller keeps the session facade without calling it.
  serviceLocator.registerSingleton(CommonRepository, {} as CommonRepository);
  controllerRegistry.reset();
});

// Unmounts what a test left on screen, so the next test's single-element queries do not find two
// matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the path from the first `data-asset` below the element. A null element, or one without a
 * picture, gives undefined.
 */
const assetOf = (element: Element | null) => element?.querySelector('[data-asset]')?.getAttribute('data-asset');

describe('page header', () => {
  it('returns to the previous route from the chevron when it has no back action', () => {
    // `close` is the fake route's own way back. The header is given no `onBack`, so the click has
    // to end there.
    const { close, wrap } = fakeRoute();
    render(wrap(<TabrixPageHeader title="Orders" />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledOnce();
  });

  // Columns: language, chevron asset, title size on a main screen, title size when centred, and
  // the turn of the multi-select arrow. The Arabic titles are smaller and the chevron points the
  // other way.
  it.each([
    ['en', 'assets/images/ic_chevron_left.svg', '28px', '18px', undefined],
    ['ar', 'assets/images/ic_chevron_right.svg', '24px', '16px', 'rotate(180deg)'],
  ] as const)('in %s uses its own chevron, title sizes and arrow turn', async (language, chevron, main, centred, turn) => {
    // Replaces the English loaded before the test; the next `beforeEach` loads English again.
    await appLocalizationsDelegate.load(language);
    const { unmount } = render(<TabrixPageHeader title="Orders" centerTitle onBack={() => undefined} />);
    // The back button comes first among the buttons. The name is not used to find it, because it
    // changes with the language.
    expect(assetOf(screen.getAllByRole('button')[0]!)).toBe(chevron);
    expect(screen.getByRole('heading').style.fontSize).toBe(centred);
    // The first header must go before the next is drawn, since `getByRole('heading')` throws when
    // it finds two.
    unmount();
    render(<TabrixPageHeader title="Orders" isMainScreen />);
    expect(screen.getByRole('heading').style.fontSize).toBe(main);
    cleanup();
    render(<TabrixMultiSelectPageHeader onBack={() => undefined} action={null} title="2" />);
    // An unset style reads as an empty string, which `||` turns into undefined to match the
    // English row.
    expect(screen.getByTestId('multi-select-back-arrow').style.transform || undefined).toBe(turn);
  });

  it('shows a spinner instead of "delete" while deleting, with nothing to tap', () => {
    const onDelete = vi.fn();
    const { rerender } = render(<TabrixPageHeader title="Branch" withDeleteButton onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    // Same header, now deleting. The button has to disappear and not merely be disabled, so that a
    // second tap cannot start another delete.
    rerender(<TabrixPageHeader title="Branch" withDeleteButton onDelete={onDelete} isDeleteLoading />);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('a centred title without the search icon still runs the search action from the empty end', () => {
    const onSearchTap = vi.fn();
    render(<TabrixPageHeader title="Orders" centerTitle onSearchTap={onSearchTap} onBack={() => undefined} />);
    const buttons = screen.getAllByRole('button');
    // The back button and the invisible search area at the end: no search icon was asked for, yet
    // the area must still be a button.
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]!);
    expect(onSearchTap).toHaveBeenCalledOnce();
  });

  it('translates its title and joins the suffix in one heavy text', () => {
    // The title is a localisation key, shown as "Cancel", while the suffix is appended as it is:
    // "Cancel" and " (3)" give "Cancel (3)".
    render(<TabrixPageHeader title="cancel" showTitleSuffix titleSuffix=" (3)" onBack={() => undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('Cancel (3)');
  });
});

describe('search bar', () => {
  // The given props are spread last, so they override the recording callbacks. Passing undefined
  // for one of them removes it.
  function renderBar(props: Partial<Parameters<typeof TabrixSearchBar>[0]> = {}) {
    const controller = new TextEditingController();
    const reported: string[] = [];
    const calls: string[] = [];
    render(
      <TabrixSearchBar
        controller={controller}
        onTextChanged={(text) => reported.push(text)}
        onClosePressed={() => calls.push('close')}
        onBackPressed={() => calls.push('back')}
        {...props}
      />,
    );
    // Finds the field by the default hint, which is also its accessible name. This throws for a
    // collapsed bar, so that test renders on its own.
    return { controller, reported, calls, field: screen.getByRole('searchbox', { name: 'Search' }) };
  }

  it('reports every keystroke at once and shows the clear cross with the first character', async () => {
    const user = userEvent.setup();
    const { field, reported } = renderBar();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await user.type(field, 'tom');
    // Three keystrokes give three reports, each with the whole text so far and not just the new
    // letter.
    expect(reported).toEqual(['t', 'to', 'tom']);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    // Looks at the shared controller too, which the bar tells separately from the caller.
    expect(controllerRegistry.find(QuivSearchBarController).hasText.value).toBe(true);
  });

  it('the clear cross empties the field, reports the empty text and goes away', async () => {
    const user = userEvent.setup();
    const { field, reported, calls, controller } = renderBar();
    await user.type(field, 'ab');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(controller.text).toBe('');
    expect(reported.at(-1)).toBe('');
    // Clearing also runs the close action, exactly once.
    expect(calls).toEqual(['close']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(controllerRegistry.find(QuivSearchBarController).hasText.value).toBe(false);
  });

  // The second row has no cancel action, so the same press falls back to the close action.
  it.each([
    ['with its own action', true, ['cancel']],
    ['without one, the close action', false, ['close']],
  ])('cancel empties the field without reporting it and runs %s', async (_case, withAction, expected) => {
    const user = userEvent.setup();
    const { field, reported, calls, controller } = renderBar({
      withCancelButton: true,
      onCancelPressed: withAction ? () => calls.push('cancel') : undefined,
    });
    await user.type(field, 'ab');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(controller.text).toBe('');
    // Still the two texts from typing: an extra empty string here would mean that cancel had
    // reported the change.
    expect(reported).toEqual(['a', 'ab']);
    expect(calls).toEqual(expected);
    expect(controllerRegistry.find(QuivSearchBarController).hasText.value).toBe(false);
  });

  it('the back arrow empties the field without reporting it', async () => {
    const user = userEvent.setup();
    const { field, reported, calls, controller } = renderBar({ withBackButton: true });
    await user.type(field, 'ab');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(controller.text).toBe('');
    expect(reported).toEqual(['a', 'ab']);
    expect(calls).toEqual(['back']);
    // The arrow takes the focus away as well, which is what closes the keyboard on a phone.
    expect(document.activeElement).not.toBe(field);
  });

  it('shares one controller between bars on screen and removes it with the bar that made it', async () => {
    // Autofocus is off, as two fields cannot both hold the focus.
    const { unmount } = render(
      <>
        <TabrixSearchBar autofocus={false} />
        <TabrixSearchBar autofocus={false} />
      </>,
    );
    expect(controllerRegistry.isRegistered(QuivSearchBarController)).toBe(true);
    unmount();
    // The controller is not expected to be gone right at the unmount, so the check waits until the
    // leaving has finished.
    await afterLeaving();
    expect(controllerRegistry.isRegistered(QuivSearchBarController)).toBe(false);
  });

  it('collapsed, it is only a magnifier that runs its action', () => {
    const onCollapsedClicked = vi.fn();
    render(<TabrixSearchBar collapsed onCollapsedClicked={onCollapsedClicked} />);
    // The collapsed form has no input at all, not a hidden one.
    expect(screen.queryByRole('searchbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onCollapsedClicked).toHaveBeenCalledOnce();
  });

  it('a tap on the bar outside its controls does not reach the views below', () => {
    const below = vi.fn();
    render(
      <div onClick={below}>
        <TabrixSearchBar autofocus={false} />
      </div>,
    );
    // Clicks the bar's outer element itself, not the field or a button, so only the bar's own
    // click handler can stop the event.
    fireEvent.click(screen.getByRole('search'));
    expect(below).not.toHaveBeenCalled();
  });
});
