/*
 * Draws the sheet that stands in the way of an outdated build and sends the user to the store. It
 * keeps no state and takes no close callback, so only whoever renders it can take it down. A tap
 * passes `storeUrl` to `canOpenStorePage` first; if that refuses, nothing happens and the sheet
 * stays as it was.
 */
import { phonePortraitOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivLogoWidget } from '../common/presentation/widgets/QuivLogoWidget';
import { TabrixButton } from '../common/presentation/widgets/TabrixButton';
import { canOpenStorePage, openStorePage } from './StorePageOpener';
import { useRefuseBackButton } from './useRefuseBackButton';
import './updatePopups.css';

/** The full-screen sheet of a build that must be updated; it offers only the store page. */
export function ForcedUpdatePopup({ storeUrl }: { storeUrl: string }) {
  // Runs on every render, ahead of the markup, as hooks must. Without it the back button would be
  // a way round a sheet that has no dismiss control.
  useRefuseBackButton();
  return (
    <div className="forced-update" data-testid="forced-update-popup">
      <div className="forced-update__space" style={{ flexGrow: 1 }} />
      <QuivLogoWidget />
      <div className="forced-update__space" style={{ flexGrow: 2 }} />
      <span className="forced-update__picture" aria-hidden="true">
        <QuivIcon icon={phonePortraitOutline} />
      </span>
      <h2 className="forced-update__title">{localized(i18nKey('update_available'))}</h2>
      <p className="forced-update__text">{localized(i18nKey('update_the_app_description'))}</p>
      <TabrixButton
        text={localized(i18nKey('get_the_update'))}
        backgroundColor="var(--quiv-color-White)"
        textColor="var(--quiv-color-Red)"
        marginLeft={24}
        marginRight={24}
        marginBottom={40}
        fontSize={16}
        fontWeight={600}
        onTap={() => {
          // The sheet stays: the app cannot go on with this build.
          if (canOpenStorePage(storeUrl)) void openStorePage(storeUrl);
        }}
      />
    </div>
  );
}
