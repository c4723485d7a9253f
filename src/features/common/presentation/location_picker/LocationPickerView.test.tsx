/*
 * Checks what the selected-location view shows as its data arrives: placeholders first, then a
 * label with the location's name, and for the chat type the number of unread chats. Each test gets
 * a fresh bloc in a freshly reset service locator, with a repository stub behind it. The tests
 * render the view first and then change the bloc, so they also cover its reaction to updates.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Branch } from '#/features/common/data/model/Branch';
import { BranchInfoData } from '#/features/common/data/model/BranchInfoData';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { LocationPickerType } from './LocationPickerType';
import { LocationPickerView } from './LocationPickerView';

/**
 * Kept here so that a test can change the same bloc that is registered for the view.
 */
let selected: SelectedLocationBloc;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.reset();
  // Only the save of a new default is called, and its answer is not looked at.
  const repository = { setRestaurantDefaultLocation: () => Promise.resolve(ApiResponse.completed(true)) };
  // The cast is needed because the stub has just one method; a call to another repository method
  // would fail.
  serviceLocator.registerSingleton(CommonRepository, repository as unknown as CommonRepository);
  selected = new SelectedLocationBloc(CommonRepository, { endSession: () => Promise.resolve() });
  serviceLocator.registerSingleton(SelectedLocationBloc, selected);
});

async function choose(name: string) {
  await act(async () => {
    selected.updateSelectedLocation(new Branch({ id: 4, nameEn: name }));
    // Gives promise callbacks already queued by the update a turn before `act` ends, so their
    // effects are rendered too.
    await Promise.resolve();
  });
}

describe('selected-location view', () => {
  it('shows placeholders until the location is loaded, then the label and the name', async () => {
    render(<LocationPickerView type={LocationPickerType.deliveryAddress} />);
    // The placeholders carry no button role, so a button appears only once a location is known.
    expect(screen.queryByRole('button')).toBeNull();
    await choose('Marina Walk');
    const view = screen.getByRole('button');
    expect(view.textContent).toContain('Deliver to');
    expect(view.textContent).toContain('Marina Walk');
  });

  // The header counts chats with unread messages, the tab's badge messages: the figure shown
  // says which it is, in each language's plural.
  it.each([
    ['en', LocationPickerType.chat, 0, undefined],
    ['en', LocationPickerType.chat, 1, '1 unread chat'],
    ['en', LocationPickerType.chat, 4, '4 unread chats'],
    ['en', LocationPickerType.deliveryAddress, 4, undefined],
    ['ar', LocationPickerType.chat, 1, 'محادثة واحدة غير مقروءة'],
    ['ar', LocationPickerType.chat, 2, 'محادثتان غير مقروءتين'],
    ['ar', LocationPickerType.chat, 4, '4 محادثات غير مقروءة'],
    ['ar', LocationPickerType.chat, 15, '15 محادثة غير مقروءة'],
  ] as const)('in %s, type %s with %i unread shows: %s', async (language, type, count, mark) => {
    if (language === 'ar') {
      await appLocalizationsDelegate.load('ar');
      // English is loaded once for the whole file, so an Arabic case has to put it back; this hook
      // runs even when the test fails.
      onTestFinished(async () => {
        await appLocalizationsDelegate.load('en');
      });
    }
    render(<LocationPickerView type={type} />);
    // The location comes first, because until then the view shows only placeholders.
    await choose('Marina Walk');
    act(() => {
      selected.branchesUnreadInfo.value = new BranchInfoData({ count });
    });
    // The query answers null instead of throwing, which the cases without a mark rely on: a count
    // of 0, or a type other than chat.
    const box = screen.queryByTestId('location-unread-chats');
    if (mark) {
      // An exact match, since the plural form is the point: Arabic writes 1 and 2 as words without
      // a digit, and uses different nouns for 4 and 15.
      expect(box?.textContent).toBe(mark);
      // Shown, not only read out: no part of the box is hidden from sight.
      expect(box?.querySelector('.quiv-hidden-label')).toBeNull();
    } else {
      expect(box).toBeNull();
    }
  });

  it('a title of its own replaces the label', async () => {
    render(<LocationPickerView type={LocationPickerType.onlyBranches} title="Catalog of" />);
    await choose('Deira');
    // The given title stands in the same button as the location's name, where the first test finds
    // "Deliver to".
    expect(screen.getByRole('button').textContent).toContain('Catalog of');
  });
});
