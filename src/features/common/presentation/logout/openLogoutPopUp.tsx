import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { localized } from '../../../../core/app_localizations/localized';
import { showDialog } from '../widgets/QuivDialogHost';
import { LogoutPopUp } from './LogoutPopUp';
import { LogoutPopUpModel } from './LogoutPopUpModel';

/**
 * Opens the logout pop-up with a model of its own; true once the user is signed out, false when
 * cancelled, closed or stopped.
 */
export async function openLogoutPopUp(): Promise<boolean> {
  const model = serviceLocator.get(LogoutPopUpModel);
  // A tap beside the card must not close it while a sign-out runs.
  const handle = showDialog<boolean>(() => <LogoutPopUp model={model} />, {
    dismissible: false,
    label: localized('logout'),
  });
  return (await handle.closed) === true;
}
