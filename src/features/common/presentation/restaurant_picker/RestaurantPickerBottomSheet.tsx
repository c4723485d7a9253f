/*
 * Lists the chat groups of the hub it is given and turns a tap into a selection. A tapped group is
 * converted to a restaurant, which goes first to the picker's controller and then to the close
 * callback. The sheet keeps no copy of the groups and no selection of its own: it redraws when the
 * hub notifies and leaves the chosen restaurant to the controller and the caller.
 */
import { i18nKey, localizedWithArgs } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Listenable } from '#/core/reactive/ChangeNotifier';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import type { RestaurantPickerController } from '../location_picker/RestaurantPickerController';
import { chatGroupName, restaurantOfGroup } from './restaurantOfGroup';
import { useOwned } from '#/core/reactive/useOwned';
import './restaurantPicker.css';

// Fixed English in the design.
const TITLE = 'Select you restaurant';

export interface RestaurantPickerBottomSheetProps {
  controller: RestaurantPickerController;
  /** The app-wide chat hub (`ChatProvider`), whose loaded groups the sheet lists. */
  chatProvider: Listenable & { readonly chatGroups: ChatGroupResponseModel[] };
  close: (restaurant: Restaurant) => void;
}

/** The supplier's chat groups, one row each, with a red dot on those with unread messages. */
export function RestaurantPickerBottomSheet({ controller, chatProvider, close }: RestaurantPickerBottomSheetProps) {
  // Without this subscription, groups that load or become unread while the sheet is open would not
  // show until something else redrew it.
  useListenable(chatProvider);
  // The field has a text of its own that nothing filters by: every group is always listed.
  const search = useOwned(() => new TextEditingController());
  const groups = chatProvider.chatGroups;

  return (
    <section className="restaurant-picker-sheet" aria-label={TITLE}>
      <h2 className="restaurant-picker-sheet__title">{TITLE}</h2>
      <TabrixSearchBar
        controller={search}
        searchHint={i18nKey('search_restaurant_name')}
        autofocus={false}
        withCloseButton
        withSearchIcon
        withSafeArea={false}
      />
      <ul className="restaurant-picker-sheet__list" aria-label={TITLE}>
        {groups.map((group) => {
          const name = chatGroupName(group);
          // The flag may be unset on a group; only an explicit true counts as unread.
          const unread = group.hasUnReadMessages === true;
          // The key must be unique among the groups, or React would mix up rows when the list
          // changes. The dot is hidden from assistive technology, so the button's label has to say
          // that there are unread messages.
          return (
            <li key={group.uniqueId}>
              <button
                type="button"
                className="restaurant-picker-sheet__row"
                aria-label={unread ? localizedWithArgs(i18nKey('name_with_unread_messages'), [name]) : name}
                onClick={() => {
                  // The controller is updated before closing, so code run by close already finds
                  // the new selection there. Close is called even when the same group is picked
                  // again.
                  controller.updateSelectedRestaurant(restaurantOfGroup(group));
                  close(restaurantOfGroup(group));
                }}
              >
                <span className="restaurant-picker-sheet__name">{name}</span>
                {unread && <span className="restaurant-picker-sheet__dot" data-testid="unread-dot" aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
