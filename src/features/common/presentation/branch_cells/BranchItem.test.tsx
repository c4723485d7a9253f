/*
 * Renders single location rows with the English strings loaded and checks what a user can see:
 * chat count, unread marks, initials, avatar colour and tick. The two record builders go through
 * `fromJson`, so each row gets a real `Branch` or `Warehouse` instance, which the row tells apart
 * by class as well as by type. `show` supplies neutral props that a test overrides as needed, and
 * what a test rendered is removed after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { BranchItem, type BranchItemProps } from './BranchItem';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(cleanup);

function branch(fields: Record<string, unknown> = {}): Branch {
  return Branch.fromJson({ id: 7, nameEn: 'Al Barsha', nameAr: 'البرشاء', ...fields });
}

function warehouse(fields: Record<string, unknown> = {}): Warehouse {
  return Warehouse.fromJson({ id: 9, name: { en: 'Central Store', ar: 'المستودع المركزي' }, restaurantId: 1, ...fields });
}

/**
 * The spread comes last, so anything a test passes wins over the defaults: a plain branch,
 * unselected, with no ticks.
 */
function show(props: Partial<BranchItemProps> = {}) {
  return render(
    <BranchItem location={branch()} isSelected={false} showTrailingCheck={false} showAvatarCheck={false} index={0} {...props} />,
  );
}

const avatar = () => screen.getByTestId('branch-avatar');

describe('branch row', () => {
  it.each([
    [0, 'No chats'],
    [1, '1 chat'],
    [5, '5 chats'],
  ])('with %i chats shows "%s"', (numberOfChats, text) => {
    show({ location: branch({ numberOfChats }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a chat count shows none', () => {
    show();
    expect(screen.queryByText(/chat/)).toBeNull();
  });

  it('marks unread messages after the count and with a badge at its end', () => {
    const { rerender } = show({ location: branch({ numberOfChats: 2, unreadMessages: 3 }) });
    expect(screen.getByText('New messages', { exact: false })).toBeTruthy();
    expect(screen.getByText('3').className).toContain('branch-item__badge');
    // `rerender` replaces the whole element, so the props that `show` would fill in are spelled
    // out again.
    rerender(<BranchItem location={branch({ numberOfChats: 2, unreadMessages: 0 })} isSelected={false} showTrailingCheck={false} showAvatarCheck={false} index={0} />);
    expect(screen.queryByText('New messages', { exact: false })).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('rows 0 and 5 share their avatar colour', () => {
    show({ index: 0 });
    const first = screen.getByText('AB').style.color;
    // Without removing the first row, `getByText('AB')` would match two rows and throw. Index 5
    // gives 5 % 5 = 0, the colour of row 0, while index 1 takes the next entry.
    cleanup();
    show({ index: 5 });
    expect(screen.getByText('AB').style.color).toBe(first);
    cleanup();
    show({ index: 1 });
    expect(screen.getByText('AB').style.color).not.toBe(first);
  });

  it.each([
    ['a single word', 'Jumeirah', 'JU'],
    ['two words', 'Al Barsha', 'AB'],
  ])('a branch named with %s shows "%s" as initials', (_case, name, initials) => {
    // Both names are set, so the initials do not depend on which language the record reads.
    show({ location: branch({ nameEn: name, nameAr: name }) });
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it.each([false, true])('a warehouse never has a filled avatar (selected: %s)', (isSelected) => {
    show({ location: warehouse(), isSelected, showAvatarCheck: true });
    expect(avatar().dataset.filled).toBeUndefined();
    // The tick replaces the warehouse picture once the row is selected, but whether the avatar is
    // filled depends on the kind of location alone.
    expect(avatar().querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      isSelected ? 'assets/images/ic_selected_check.svg' : 'assets/images/ic_warehouse_orange_location_picker.svg',
    );
  });

  it('tells a warehouse from a branch by its type when a mixed list read it as a branch', () => {
    // `branch()` yields a `Branch` instance, yet the type set on it decides first, so the avatar
    // stays unfilled.
    show({ location: branch({ type: LocationType.warehouse }) });
    expect(avatar().dataset.filled).toBeUndefined();
  });

  it('a disabled row ignores taps and shows its name and initials in grey', () => {
    const onTap = vi.fn();
    show({ isDisabled: true, onTap });
    // A disabled row is a plain `div`, which is why no button role is found and the click has no
    // handler to reach.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Al Barsha'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Al Barsha').style.color).toBe('var(--quiv-color-DarkGrey)');
    expect(screen.getByText('AB').style.color).toBe('var(--quiv-color-SeparatorGrey)');
  });

  it('runs its action on a tap and shows a selected row as pressed with the tick at its end', () => {
    const onTap = vi.fn();
    show({ onTap, isSelected: true, showTrailingCheck: true, location: branch({ fullLine: 'Street 12, Dubai' }) });
    const row = screen.getByRole('button', { pressed: true });
    expect(row.textContent).toContain('Street 12, Dubai');
    expect(row.querySelector('.branch-item__trailing [data-asset]')).not.toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
