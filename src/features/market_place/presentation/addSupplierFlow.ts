import { i18nKey, localized } from '#/core/app_localizations/localized';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';

/** Opens the add-supplier form; once a request was sent, says so and runs `onSent` (a reload of the list). */
export async function openAddSupplier(onSent: () => unknown): Promise<void> {
  const result = await appNavigatorInstance.toNamed('/add_supplier');
  if (result !== true) return;
  TabrixInAppNotification.showSuccessMessage(
    'assets/images/ic_email.svg',
    localized(i18nKey('your_supplier_request_sent')),
  );
  await onSent();
}
