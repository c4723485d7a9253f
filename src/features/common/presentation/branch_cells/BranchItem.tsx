/*
 * Turns one restaurant location into a tappable list row. `BranchItem` settles the avatar colour,
 * the texts and the unread count from the record, then hands the colour to `LocationAvatar`, which
 * picks tick, initials or picture. Two different tests are at work: the avatar's kind follows the
 * location's type where it has one, while initials and address depend on the class of the record.
 * Nothing is held in state, so selection and the reaction to a tap belong to the caller.
 */
import type { CSSProperties } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import './branchCells.css';

/** The avatar palette of location rows; a row takes the entry at its position modulo 5. */
export const BRANCH_AVATAR_COLORS: readonly string[] = ['#C23D4D', '#9CB790', '#F0AD4E', '#5BC0DE', '#70669F'];

export interface BranchItemProps {
  location: RestaurantLocation;
  isSelected: boolean;
  /**
   * Optional: without it an enabled row still renders as tappable, but a tap does nothing.
   */
  onTap?: () => void;
  /** A selected row shows the tick at its end. */
  showTrailingCheck: boolean;
  /** A selected row shows the tick in its avatar. */
  showAvatarCheck: boolean;
  /** The row's position in its list, which picks its avatar colour. */
  index: number;
  /** Drawn grey; taps do nothing. */
  isDisabled?: boolean;
  colors?: readonly string[];
}

/** A branch by its own type, else by the kind of record. */
export function isBranchLocation(location: RestaurantLocation): boolean {
  // A set type wins over the class, so a `Branch` instance whose type is warehouse counts as a
  // warehouse. Only a record without a type falls back to `instanceof`.
  if (location.type) return location.type === LocationType.branch;
  return location instanceof Branch;
}

/** The initials of a branch's avatar, upper-cased ("" for a record without them). */
export function avatarInitials(location: RestaurantLocation): string {
  const short = location instanceof Branch || location instanceof Warehouse ? location.shortName : undefined;
  return (short ?? '').toUpperCase();
}

/** The chat count of a location: none when unknown, "no chats" for 0, else the number and "chat(s)". */
export function chatCountText(numberOfChats: number | undefined): string | undefined {
  if (numberOfChats === undefined) return undefined;
  if (numberOfChats === 0) return localized(i18nKey('no_chat'));
  return localizedCount(i18nKey('chats_count'), numberOfChats);
}

/**
 * Mixes the colour with transparent through CSS, so it works for hex values and CSS variables
 * alike: 8 gives 8% colour and 92% transparent.
 */
function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The avatar's content: the tick, a branch's initials or the warehouse picture. */
function LocationAvatar({
  location,
  isSelected,
  showAvatarCheck,
  isDisabled,
  color,
}: {
  location: RestaurantLocation;
  isSelected: boolean;
  showAvatarCheck: boolean;
  isDisabled: boolean;
  color: string;
}) {
  const isBranch = isBranchLocation(location);
  const separator = AppColorGetter.color(QuivColor.SeparatorGrey);
  // A warehouse gets no fill at all, and the undefined here also leaves out the `data-filled`
  // attribute. A branch is tinted with its row colour at 8%, or with the separator grey at 20%
  // when disabled.
  const fill = isBranch ? (isDisabled ? withOpacity(separator, 20) : withOpacity(color, 8)) : undefined;
  let content;
  // Checked first, so the tick takes the place of initials and picture alike, even in a disabled
  // row.
  if (showAvatarCheck && isSelected) {
    content = <AssetPicture path="assets/images/ic_selected_check.svg" size={32} color={AppColorGetter.color(QuivColor.Red)} />;
  } else if (isBranch) {
    content = (
      <span className="branch-item__initials" style={{ color: isDisabled ? separator : color }}>
        {avatarInitials(location)}
      </span>
    );
  } else {
    content = (
      <AssetPicture
        path="assets/images/ic_warehouse_orange_location_picker.svg"
        size={28}
        color={isDisabled ? separator : AppColorGetter.color(QuivColor.Orange)}
      />
    );
  }
  return (
    <span className="branch-item__avatar" style={{ background: fill }} data-testid="branch-avatar" data-filled={fill ? true : undefined}>
      {content}
    </span>
  );
}

/** One restaurant location in a picking list: avatar, name, chat count, address and tick. */
export function BranchItem({
  location,
  isSelected,
  onTap,
  showTrailingCheck,
  showAvatarCheck,
  index,
  isDisabled = false,
  colors = BRANCH_AVATAR_COLORS,
}: BranchItemProps) {
  // The double modulo keeps a negative index in range: for -1 and five colours, -1 % 5 is -1, plus
  // 5 is 4, and 4 % 5 picks the last entry. An empty palette makes the index NaN and the lookup
  // undefined, and the first default colour steps in.
  const color = colors[((index % colors.length) + colors.length) % colors.length] ?? BRANCH_AVATAR_COLORS[0]!;
  const chats = chatCountText(location.numberOfChats);
  // A missing count is treated as 0, which hides both the new-messages text and the badge. A
  // positive one shows both, even when the chat count is unknown.
  const unread = location.unreadMessages ?? 0;
  const address = location instanceof Branch ? location.fullLine : undefined;
  const nameColor = AppColorGetter.color(isDisabled ? QuivColor.DarkGrey : QuivColor.Black);
  const small: CSSProperties = { color: AppColorGetter.color(QuivColor.DarkerGrey) };
  const red = AppColorGetter.color(QuivColor.Red);

  const row = (
    <div className="branch-item" data-disabled={isDisabled || undefined}>
      <LocationAvatar location={location} isSelected={isSelected} showAvatarCheck={showAvatarCheck} isDisabled={isDisabled} color={color} />
      <span className="branch-item__gap" />
      <div className="branch-item__texts" style={{ flexGrow: showTrailingCheck ? 85 : 1 }}>
        <span className="branch-item__name" style={{ color: nameColor }}>
          {location.getName()}
        </span>
        {(chats !== undefined || unread > 0) && (
          <span className="branch-item__chats">
            {chats !== undefined && (
              <span className="branch-item__small" style={small}>
                {chats}
              </span>
            )}
            {unread > 0 && (
              <span className="branch-item__new" style={{ color: red }}>
                {' - '}
                {localized(i18nKey('new_messages'))}
              </span>
            )}
          </span>
        )}
        {address && (
          <span className="branch-item__small branch-item__address" style={small}>
            {address}
          </span>
        )}
      </div>
      {showTrailingCheck && (
        <span className="branch-item__trailing">
          {isSelected && <AssetPicture path="assets/images/ic_selected_check.svg" size={24} color={red} />}
        </span>
      )}
      {unread > 0 && (
        <span className="branch-item__badge" style={{ background: red, color: AppColorGetter.color(QuivColor.White) }}>
          {unread}
        </span>
      )}
    </div>
  );

  // Disabled rows skip the gesture detector, so `onTap` is not wired up and no button role
  // appears.
  if (isDisabled) {
    return (
      <div className="branch-item__tap" aria-disabled="true">
        {row}
      </div>
    );
  }
  // `pressed` is passed only where a tick can show; in a list without either tick the row is a
  // plain button with no on or off state.
  return (
    <CursorGestureDetector
      hitTestBehavior="opaque"
      onTap={() => onTap?.()}
      className="branch-item__tap"
      pressed={showAvatarCheck || showTrailingCheck ? isSelected : undefined}
    >
      {row}
    </CursorGestureDetector>
  );
}
