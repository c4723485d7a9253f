/*
 * Shows a bottom sheet that asks for the trade licence and turns the user's choice into an answer
 * for the caller. Choosing upload opens the licence screen after the sheet has closed and waits
 * for it; choosing later goes straight on. Both then read the answer from the cached user rather
 * than from the choice itself. Tracking runs alongside and does not affect the result.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import './TradeLicenseReminders.css';

/**
 * Gives undefined when tracking is not registered. The callers use optional chaining, which then
 * skips the log call and the catch after it as well.
 */
function events(): RAECartCheckoutTracking | undefined {
  return serviceLocator.isRegistered(RAECartCheckoutTracking)
    ? serviceLocator.get(RAECartCheckoutTracking)
    : undefined;
}

/** Whether the cached user no longer has to send a licence; false without a user. */
function noLongerNeedsLicence(): boolean {
  const user = serviceLocator.get(CommonRepository).appUser;
  // A user who still has to upload gives false, one who does not gives true. With no cached user
  // the need is unknown, so the answer is false and not a release from the licence.
  return user === undefined ? false : !user.shouldUploadTrn;
}

/**
 * Asks for the trade licence before a near-expiry order. Resolves with whether the licence is no
 * longer needed, or undefined when the sheet is dragged away or dismissed.
 */
export async function showTradeLicenseBottomSheet(): Promise<boolean | undefined> {
  // Not awaited, so the sheet opens without waiting for tracking, and a tracking failure is
  // swallowed.
  void events()
    ?.logViewTrnBottomSheet()
    .catch(() => undefined);
  // The licence screen opens once the sheet has gone, so the sheet never stands over it.
  const choice = await showModalBottomSheet<'upload' | 'later'>(
    (close) => (
      <GenericBottomSheet
        withCloseButton={false}
        content={
          <div className="trade-license-sheet">
            <span className="trade-license-sheet__handle" aria-hidden="true" />
            <span
              className="trade-license-sheet__tile"
              aria-hidden="true"
            >
              <AssetPicture path="assets/images/ic_trn.svg" />
            </span>
            <h2 className="trade-license-sheet__title">
              {localized(i18nKey('trn_bottom_sheet_title'))}
            </h2>
            <p className="trade-license-sheet__text">
              {localized(i18nKey('trn_bottom_sheet_subtitle'))}
            </p>
            <span className="trade-license-sheet__space" />
            <div className="trade-license-sheet__buttons">
              <div className="trade-license-sheet__main">
                <TabrixButton
                  text={localized(i18nKey('upload_document')).toLocaleUpperCase()}
                  onTap={() => close('upload')}
                  height={48}
                  marginLeft={0}
                  marginRight={0}
                />
              </div>
              <div className="trade-license-sheet__later">
                <TabrixButton
                  text={localized(i18nKey('later')).toLocaleUpperCase()}
                  onTap={() => {
                    // Started before the sheet closes but not awaited, so a slow or failing log
                    // call does not hold the sheet open.
                    void events()
                      ?.logActionUploadLicenceLater()
                      .catch(() => undefined);
                    close('later');
                  }}
                  isOutlined
                  backgroundColor="var(--quiv-color-White)"
                  borderColor="var(--quiv-color-Red)"
                  textColor="var(--quiv-color-Red)"
                  height={48}
                  marginLeft={0}
                  marginRight={0}
                />
              </div>
            </div>
          </div>
        }
      />
    ),
    { isDismissible: true, enableDrag: true, label: localized(i18nKey('trn_bottom_sheet_title')) },
  );
  // Only a sheet closed without a button gives undefined. It returns before the user is checked,
  // so callers can tell a dismissal from a "later", which resolves with true or false.
  if (choice === undefined) return undefined;
  if (choice === 'upload') {
    // Awaited so that the cached user is read after the licence screen's promise settles. A
    // failure to open is logged and the check below still runs, so this step does not reject.
    await RouteHelper.openTradeLicenseScreen('bottom_sheet').catch((error: unknown) =>
      log.e('opening the licence screen failed', error),
    );
  }
  // Reached by both buttons. For example, "later" with a user who still has to upload resolves
  // with false.
  return noLongerNeedsLicence();
}
