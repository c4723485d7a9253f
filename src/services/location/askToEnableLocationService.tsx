import { i18nKey, localized } from '#/core/app_localizations/localized';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import type { DeviceLocation } from '#/platform/location/DeviceLocation';

/**
 * The service prompt: no plugin here can switch the service on, so the user is asked to do it in
 * the device's settings and the service is checked again when they say they have.
 */
export async function askToEnableLocationService(device: DeviceLocation): Promise<boolean> {
  const title = localized(i18nKey('location_service_off_title'));
  const handle = showDialog<boolean>(
    (close) => (
      <CommonTabrixPopUpScreen
        title={title}
        subtitle={localized(i18nKey('location_service_off_message'))}
        firstButtonTextKey={localized(i18nKey('location_service_turned_on'))}
        topSpace={40}
        onFirstButtonClicked={() => close(true)}
        secondButtonTextKey={localized(i18nKey('cancel'))}
        secondButtonHasBorder={false}
        onSecondButtonClicked={() => close(false)}
      />
    ),
    { label: title },
  );
  if (!(await handle.closed)) return false;
  return device.isServiceEnabled();
}
