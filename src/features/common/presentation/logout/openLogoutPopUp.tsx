import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { showDialog } from '../widgets/QuivDialogHost';
import { LogoutPopUp } from './LogoutPopUp';
import { LogoutPopUpModel } from './LogoutPopUpModel';

/**
 * Opens the logout pop-up with a model of its own; true once the user is signed out, false when
 * cancelled, closed or stopped before the session was wiped.
 */
export async function openLogoutPopUp(): Promise<boolean> {
  const model = serviceLocator.get(LogoutPopUpModel);
  // A tap beside the card must not close it while a sign-out runs.
  const handle = showDialog<boolean>(() => <LogoutPopUp model={model} />, {
    dismissible: false,
    label: localized('logout'),
  });
  const closed = await handle.closed;
  // Cancel and the cross stay active during an all-devices sign-out, which goes on after the
  // pop-up closed: once it has begun wiping the session, the user is signed out all the same.
  await model.whenSettled();
  return closed === true || model.wipeStarted;
}
