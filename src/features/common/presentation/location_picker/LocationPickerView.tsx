/*
 * Shows the app's currently selected location as a tappable label and name, and opens a
 * single-choice sheet to change it. The outer component waits for the selected-location bloc, and
 * the inner one draws a shimmer until that bloc holds data. The inner view also owns a picker bloc
 * that supplies the sheet's pages. A pick is not handled here: the sheet is opened so that it
 * updates the selected location itself, and the new name arrives through the state this view
 * listens to.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { HiddenLabel } from '../popups/HiddenLabel';
import type { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { useSelectedLocationBloc } from '../selected_location/useSelectedLocationBloc';
import { AssetPicture } from '../widgets/AssetPicture';
import { AutoSizeText } from '../widgets/AutoSizeText';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import { LocationPickerType } from './LocationPickerType';
import { RestaurantLocationPickerBloc } from './RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from './RestaurantLocationPickerHelper';
import { useOwned } from '#/core/reactive/useOwned';
import './locationPicker.css';

export interface LocationPickerViewProps {
  type: LocationPickerType;
  /** The label above the name; by type when absent. */
  title?: string;
}

/** The label above the selected location's name. */
export function locationLabel(type: LocationPickerType, title: string | undefined): string {
  // Just undefined falls through to the type's own text, so a caller can pass an empty string to
  // blank the label on a chat or delivery picker.
  if (title !== undefined) return title;
  if (type === LocationPickerType.chat) return localized(i18nKey('location_selected'));
  if (type === LocationPickerType.deliveryAddress) return localized(i18nKey('delivery_to'));
  // The remaining types have no label of their own; the label element is still rendered, with
  // empty text.
  return '';
}

function logBranchSelector(): void {
  // Analytics is optional: without a registered service the tap is simply not logged, and the
  // picker still opens.
  if (!serviceLocator.isRegistered(RAEChat)) return;
  void serviceLocator.get(RAEChat).logScreenChatBranchSelector();
}

/**
 * The selected branch or warehouse with its label (and, on the chat screens, the unread total);
 * a tap opens the picker, whose pick becomes the selected location.
 */
export function LocationPickerView({ type, title }: LocationPickerViewProps) {
  const selected = useSelectedLocationBloc();
  // The check sits in a separate component so that the hooks in SelectedLocationView, which need a
  // bloc, never run conditionally.
  if (!selected) return <LocationPlaceholder />;
  return <SelectedLocationView selected={selected} type={type} title={title} />;
}

function LocationPlaceholder() {
  return (
    <div className="location-picker-view__placeholder" aria-busy="true">
      {ShimmerHelper.rect(10, { width: 80 })}
      {ShimmerHelper.rect(20, { width: 120 })}
    </div>
  );
}

function SelectedLocationView({
  selected,
  type,
  title,
}: LocationPickerViewProps & { selected: SelectedLocationBloc }) {
  // This bloc is handed to the sheet on each tap, so its search text and pages outlive a single
  // open. The three hooks stand above the early return because React needs them in the same order
  // on every render.
  const bloc = useOwned(() => new RestaurantLocationPickerBloc(type));
  const state = useBlocState(selected);
  const unread = useValueListenable(selected.branchesUnreadInfo);

  if (!holdsData(state)) return <LocationPlaceholder />;
  const location = state.data;
  // The bloc can hold data that is itself empty, meaning no location is selected; the name is then
  // blank rather than a placeholder.
  const name = location?.getName() ?? '';
  const label = locationLabel(type, title);
  // The total counts on chat pickers alone. With an unread count of 3, a chat picker shows the
  // badge with 3, while a delivery picker gets 0 and shows none; missing unread info also gives 0.
  const count = type === LocationPickerType.chat ? (unread?.count ?? 0) : 0;
  const red = AppColorGetter.color(QuivColor.Red);

  const open = () => {
    // Logged before the sheet opens, so a tap counts even when the sheet is dismissed without a
    // pick.
    logBranchSelector();
    // The returned location is ignored because the sheet has already passed it on. The catch keeps
    // a failed open from becoming an unhandled rejection; the shown location stays as it was.
    RestaurantLocationPickerHelper.openSelectedLocationPick(
      localized(i18nKey('assign')).toUpperCase(),
      bloc,
    ).catch((error: unknown) => log.e('the location picker failed', error));
  };

  return (
    <CursorGestureDetector hitTestBehavior="opaque" onTap={open} className="location-picker-view">
      <span
        className="location-picker-view__label"
        style={{ color: AppColorGetter.color(QuivColor.DarkerGrey) }}
      >
        {label}
      </span>
      <span className="location-picker-view__row">
        <AutoSizeText
          className="location-picker-view__name"
          text={name}
          maxFontSize={14}
          minFontSize={10}
          style={{ fontWeight: 600, color: AppColorGetter.color(QuivColor.Black) }}
        />
        <AssetPicture
          path="assets/images/ic_down_arrow.svg"
          size={16}
          color={AppColorGetter.color(QuivColor.Black)}
        />
        {count > 0 && (
          <span
            className="location-picker-view__unread"
            data-testid="location-unread-chats"
            style={{ background: AppColorGetter.color(QuivColor.White), color: red }}
          >
            <AssetPicture path="assets/images/ic_eva_email_outline.svg" size={18} color={red} />
            {/* Chats with unread messages over every location, not messages: the tab's badge counts
                those, so the figure says what it counts, where a bare number read as the badge's. */}
            <span>{localizedCount(i18nKey('unread_chats_count'), count)}</span>
          </span>
        )}
      </span>
      <HiddenLabel text={localized(i18nKey('change_location'))} />
    </CursorGestureDetector>
  );
}
