import type { ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import { useKeyboardInset } from '../widgets/keyboard/KeyboardInset';
import { useDialogScope } from '../widgets/QuivDialogs';
import { HiddenLabel } from './HiddenLabel';
import './TabrixPopUp.css';

export interface TabrixPopUpProps {
  children: ReactNode;
  withCloseButton: boolean;
  /** Corner radius of the card; 22 when absent. */
  borderRadius?: number;
}

const DEFAULT_RADIUS = 22;
// Room kept above and below the card when it has to scroll.
const SCREEN_EDGE = 24;

/**
 * The frame of the common pop-up: a white card 33 from the screen's sides that rises above the
 * on-screen keyboard and scrolls when it does not fit, with an optional close cross at its
 * top-end corner that closes the dialog without a result.
 */
export function TabrixPopUp({ children, withCloseButton, borderRadius }: TabrixPopUpProps) {
  const keyboard = useKeyboardInset();
  const dialog = useDialogScope();
  return (
    <div className="tabrix-pop-up" style={{ paddingBottom: keyboard }} data-testid="tabrix-pop-up">
      <div
        className="tabrix-pop-up__card"
        style={{
          borderRadius: borderRadius ?? DEFAULT_RADIUS,
          background: AppColorGetter.color(QuivColor.White),
          maxHeight: `calc(100dvh - ${keyboard + SCREEN_EDGE * 2}px)`,
        }}
      >
        <div className="tabrix-pop-up__column">{children}</div>
        {withCloseButton && (
          <div className="tabrix-pop-up__close">
            <CursorGestureDetector hitTestBehavior="opaque" onTap={() => dialog?.close()}>
              <span className="tabrix-pop-up__close-icon">
                <AssetPicture path="assets/images/ic_close.svg" size={24} color={AppColorGetter.getColor(TabrixColor.Black)} />
                <HiddenLabel text={localized(i18nKey('close'))} />
              </span>
            </CursorGestureDetector>
          </div>
        )}
      </div>
    </div>
  );
}
