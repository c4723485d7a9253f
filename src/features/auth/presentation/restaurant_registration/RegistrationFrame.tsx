import { useEffect, useRef, type ReactNode } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { unfocusOnTapOutside } from '#/core/ui_core/unfocusOnTapOutside';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { KeyboardActions } from '#/features/common/presentation/keyboard_actions/KeyboardActions';
import { KeyboardActionHelper } from '#/features/common/presentation/keyboard_actions/KeyboardActionsConfig';
import { useRoute } from '#/utils/routing/useRoute';
import './RegistrationFrame.css';

export interface RegistrationFrameProps {
  /** The round profile picture above the titles. */
  picture: ReactNode;
  /** Fields that get the keyboard bar. */
  keyboardNodes: readonly FocusNode[];
  children: ReactNode;
  /** Shown below the scrolling part; absent when the button scrolls with the form. */
  footer?: ReactNode;
}

/**
 * The frame of both registration forms: the back bar, the picture, the titles and the form
 * in one scrolling column; a tap on empty space closes the keyboard.
 */
export function RegistrationFrame({ picture, keyboardNodes, children, footer }: RegistrationFrameProps) {
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    return element ? unfocusOnTapOutside(element) : undefined;
  }, []);
  const config = KeyboardActionHelper.buildKeyBoardConfig(keyboardNodes);
  const back = localized(i18nKey('back'));

  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="registration-frame" ref={root}>
        <nav className="registration-frame__bar">
          <button type="button" className="registration-frame__back" onClick={() => route.close()}>
            <QuivIcon icon={BuildContextExtensio.isArabic() ? chevronForward : chevronBack} />
            <span>{back}</span>
          </button>
        </nav>
        <div className="registration-frame__scroll">
          <KeyboardActions config={config}>
            <div className="registration-frame__column">
              <div className="registration-frame__picture">{picture}</div>
              <h1 className="registration-frame__title">{localized(i18nKey('account_details'))}</h1>
              <p className="registration-frame__subtitle">
                {localized(i18nKey('please_fill_in_your_account_information'))}
              </p>
              {children}
            </div>
          </KeyboardActions>
        </div>
        {footer !== undefined && <div className="registration-frame__footer">{footer}</div>}
      </div>
    </QuivScaffold>
  );
}
