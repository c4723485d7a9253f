/*
 * Renders the optional update prompt and offers two ways out of it. The update button passes
 * storeUrl to the opener and closes the sheet once the opener reports success, while the later
 * button calls close directly. Neither path stores a reminder time, because
 * VersionUpdatePopupHelper has already saved it by the time the sheet appears.
 */
import { phonePortraitOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { TabrixButton } from '../common/presentation/widgets/TabrixButton';
import { canOpenStorePage, openStorePage } from './StorePageOpener';
import { useRefuseBackButton } from './useRefuseBackButton';
import './updatePopups.css';

export interface OptionalUpdatePopupProps {
  storeUrl: string;
  /** Closes the sheet; does nothing once it is closed. */
  close: () => void;
}

/** The sheet of a build that may be updated: the store page, or a reminder later. */
export function OptionalUpdatePopup({ storeUrl, close }: OptionalUpdatePopupProps) {
  useRefuseBackButton();
  return (
    <div className="optional-update" data-testid="optional-update-popup">
      <div className="optional-update__handle" aria-hidden="true" />
      <span className="optional-update__picture" aria-hidden="true">
        <QuivIcon icon={phonePortraitOutline} />
      </span>
      <h2 className="optional-update__title">{localized(i18nKey('update_available'))}</h2>
      <p className="optional-update__text">{localized(i18nKey('update_the_app_description'))}</p>
      <TabrixButton
        text={localized(i18nKey('get_the_update'))}
        marginLeft={24}
        marginRight={24}
        fontSize={16}
        fontWeight={600}
        onTap={() => {
          // An address that does not parse, or whose scheme is not on the opener's list, makes the
          // tap a no-op and leaves the sheet open.
          if (!canOpenStorePage(storeUrl)) return;
          // A false result keeps the sheet up, so the user can still choose to be reminded later.
          void openStorePage(storeUrl).then((opened) => {
            if (opened) close();
          });
        }}
      />
      <button type="button" className="optional-update__later" onClick={close}>
        {localized(i18nKey('remind_me_later'))}
      </button>
    </div>
  );
}
