/*
 * Draws the outlined logout button; a tap loads the pop-up's code, waits for its answer and moves
 * to the sign-in route only when that answer is truthy.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { LOGIN_ROUTE } from '#/config/networking/SessionEnd';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { appNavigator } from '#/utils/routing/AppNavigator';
import { TabrixButton } from '../widgets/TabrixButton';

/** The profile's logout entry: opens the pop-up and, once signed out, starts over at sign-in. */
export function LogoutButton() {
  const onTap = () => {
    // The pop-up's module is fetched on the first tap; later taps reuse the module already loaded.
    void import('./openLogoutPopUp').then(async ({ openLogoutPopUp }) => {
      if (await openLogoutPopUp()) appNavigator().replaceAll(LOGIN_ROUTE);
    });
  };
  const blue = AppColorGetter.getColor(TabrixColor.Blue);
  return (
    <TabrixButton
      text={localized(i18nKey('logout'))}
      onTap={onTap}
      isOutlined
      borderColor={blue}
      textColor={blue}
      radius={8}
      marginLeft={20}
      marginRight={20}
      marginBottom={16}
    />
  );
}
