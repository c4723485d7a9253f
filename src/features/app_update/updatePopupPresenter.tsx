import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { OuterNavigator } from '../common/presentation/widgets/OuterNavigator';
import { showModalBottomSheet } from '../common/presentation/widgets/showModalBottomSheet';
import { ForcedUpdatePopup } from './ForcedUpdatePopup';
import { OptionalUpdatePopup } from './OptionalUpdatePopup';
import type { UpdatePopupPresenter } from './VersionUpdatePopupHelper';

/** Marks the outer dialog that holds the forced sheet, so it fills the screen. */
function fillScreen(element: HTMLElement | null): void {
  element?.closest('dialog')?.classList.add('forced-update-dialog');
}

/** The two sheets: the forced one on the given navigator above the whole app. */
export const updatePopupPresenter = (host: OuterNavigator): UpdatePopupPresenter => ({
  get hasRootNavigator() {
    return typeof document !== 'undefined';
  },
  showForced(storeUrl) {
    // Never closed: neither a tap outside, nor the back key, nor Escape.
    host.showDialog(
      () => (
        <div ref={fillScreen} className="forced-update-host">
          <ForcedUpdatePopup storeUrl={storeUrl} />
        </div>
      ),
      { dismissible: false, label: localized(i18nKey('update_available')) },
    );
  },
  showOptional(storeUrl) {
    void showModalBottomSheet<void>((close) => <OptionalUpdatePopup storeUrl={storeUrl} close={() => close()} />, {
      isDismissible: true,
      enableDrag: true,
      label: localized(i18nKey('update_available')),
    });
  },
});
