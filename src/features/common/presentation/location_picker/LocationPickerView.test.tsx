import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { Branch } from '../../data/model/Branch';
import { BranchInfoData } from '../../data/model/BranchInfoData';
import { CommonRepository } from '../../data/repository/CommonRepository';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { LocationPickerType } from './LocationPickerType';
import { LocationPickerView } from './LocationPickerView';

let selected: SelectedLocationBloc;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.reset();
  // Only the save of a new default is called, and its answer is not looked at.
  const repository = { setRestaurantDefaultLocation: () => Promise.resolve(ApiResponse.completed(true)) };
  serviceLocator.registerSingleton(CommonRepository, repository as unknown as CommonRepository);
  selected = new SelectedLocationBloc(CommonRepository, { endSession: () => Promise.resolve() });
  serviceLocator.registerSingleton(SelectedLocationBloc, selected);
});

async function choose(name: string) {
  await act(async () => {
    selected.updateSelectedLocation(new Branch({ id: 4, nameEn: name }));
    await Promise.resolve();
  });
}

describe('selected-location view', () => {
  it('shows placeholders until the location is loaded, then the label and the name', async () => {
    render(<LocationPickerView type={LocationPickerType.deliveryAddress} />);
    expect(screen.queryByRole('button')).toBeNull();
    await choose('Marina Walk');
    const view = screen.getByRole('button');
    expect(view.textContent).toContain('Deliver to');
    expect(view.textContent).toContain('Marina Walk');
  });

  it.each([
    [LocationPickerType.chat, 0, undefined],
    [LocationPickerType.chat, 4, '4 chats with unread messages'],
    [LocationPickerType.deliveryAddress, 4, undefined],
  ])('type %s with %i unread shows the mark: %s', async (type, count, mark) => {
    render(<LocationPickerView type={type} />);
    await choose('Marina Walk');
    act(() => {
      selected.branchesUnreadInfo.value = new BranchInfoData({ count });
    });
    if (mark) expect(screen.getByText(mark)).toBeTruthy();
    else expect(screen.queryByText(/unread messages/)).toBeNull();
  });

  it('in Arabic, says that its count is of chats, as the tab\'s badge counts messages', async () => {
    await appLocalizationsDelegate.load('ar');
    onTestFinished(async () => {
      await appLocalizationsDelegate.load('en');
    });
    render(<LocationPickerView type={LocationPickerType.chat} />);
    await choose('Marina Walk');
    act(() => {
      selected.branchesUnreadInfo.value = new BranchInfoData({ count: 15 });
    });
    expect(screen.getByText('15 محادثة فيها رسائل غير مقروءة')).toBeTruthy();
  });

  it('a title of its own replaces the label', async () => {
    render(<LocationPickerView type={LocationPickerType.onlyBranches} title="Catalog of" />);
    await choose('Deira');
    expect(screen.getByRole('button').textContent).toContain('Catalog of');
  });
});
