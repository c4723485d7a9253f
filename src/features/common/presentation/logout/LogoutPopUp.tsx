import { useMemo } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { CommonTabrixPopUpScreen } from '../widgets/CommonTabrixPopUpScreen';
import { DialogScopeContext, useDialogScope, type DialogScope } from '../widgets/QuivDialogs';
import type { LogoutPopUpModel } from './LogoutPopUpModel';

export interface LogoutPopUpProps {
  model: LogoutPopUpModel;
}

/** Asks whether to sign out of this device or of all devices; closes with true once signed out. */
export function LogoutPopUp({ model }: LogoutPopUpProps) {
  const dialog = useDialogScope();
  // The cross and cancel close through this scope, which refuses while this device signs out.
  const guarded = useMemo<DialogScope>(
    () => ({
      close: (result?: unknown) => {
        if (!model.firstButtonLoading) dialog?.close(result);
      },
    }),
    [dialog, model],
  );

  const run = (allDevices: boolean) => {
    if (model.firstButtonLoading || model.secondButtonLoading) return;
    void model.logout(allDevices).then(
      (signedOut) => dialog?.close(signedOut),
      (error: unknown) => {
        log.e('logout failed', error);
        dialog?.close(false);
      },
    );
  };

  return (
    <BaseWidget
      model={model}
      builder={(current) => (
        // While this device signs out, nothing in the pop-up answers a touch, not even the cross.
        <DialogScopeContext.Provider value={guarded}>
          <div
            className="logout-pop-up"
            style={current.firstButtonLoading ? { pointerEvents: 'none' } : undefined}
            inert={current.firstButtonLoading}
            aria-busy={current.firstButtonLoading || current.secondButtonLoading || undefined}
          >
            <CommonTabrixPopUpScreen
              topSpace={52}
              title={i18nKey('logout')}
              subtitle={localized(i18nKey('logout_description'))}
              subtitlePadding={28}
              firstButtonTextKey={localized(i18nKey('logout_this_device'))}
              onFirstButtonClicked={() => run(false)}
              firstButtonLoading={current.firstButtonLoading}
              alternativeButtonTextKey={localized(i18nKey('logout_all_devices'))}
              onAlternativeButtonClicked={() => run(true)}
              alternativeButtonLoading={current.secondButtonLoading}
              secondButtonTextKey={localized(i18nKey('cancel'))}
              secondButtonHasBorder={false}
              withCloseButton
              isContentCenter
            />
          </div>
        </DialogScopeContext.Provider>
      )}
    />
  );
}
