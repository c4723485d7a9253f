import type { ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from './AssetPicture';
import { useBottomSheet } from './BottomSheetContext';
import { useKeyboardInset } from './keyboard/KeyboardInset';
import { TabrixButton } from './TabrixButton';
import './GenericBottomSheet.css';

export interface GenericBottomSheetProps {
  /** Shown instead of the fixed layout of title, text and buttons. */
  content?: ReactNode;
  /** Shown as given. */
  title?: string;
  /** Shown as given, under the title. */
  body?: string;
  /** Label of the lower, filled button. */
  primaryButtonText?: string;
  onPrimaryTap?: () => void;
  /** Label of the upper, outlined button. */
  secondaryButtonText?: string;
  onSecondaryTap?: () => void;
  withCloseButton: boolean;
}

/**
 * The common body of the app's bottom sheets: white, rounded on top, riding above the on-screen
 * keyboard. Its buttons do not close it: the callers' actions close it with their result.
 */
export function GenericBottomSheet({
  content,
  title,
  body,
  primaryButtonText,
  onPrimaryTap,
  secondaryButtonText,
  onSecondaryTap,
  withCloseButton,
}: GenericBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const sheet = useBottomSheet();
  const red = AppColorGetter.color(QuivColor.Red);
  return (
    <div className="generic-bottom-sheet" style={{ marginBottom: keyboard, background: AppColorGetter.color(QuivColor.White) }}>
      {content ?? (
        <div className="generic-bottom-sheet__layout">
          <span className="generic-bottom-sheet__gap" style={{ height: 42 }} />
          {title !== undefined && <h2 className="generic-bottom-sheet__title">{title}</h2>}
          <span className="generic-bottom-sheet__gap" style={{ height: 16 }} />
          {body !== undefined && <p className="generic-bottom-sheet__body">{body}</p>}
          <span className="generic-bottom-sheet__gap" style={{ height: 24 }} />
          {secondaryButtonText !== undefined && (
            <TabrixButton
              text={secondaryButtonText}
              onTap={() => onSecondaryTap?.()}
              isOutlined
              backgroundColor={AppColorGetter.color(QuivColor.White)}
              borderColor={red}
              textColor={red}
              fontSize={16}
              fontWeight={600}
              radius={8}
              marginLeft={0}
              marginRight={0}
            />
          )}
          <span className="generic-bottom-sheet__gap" style={{ height: 16 }} />
          {primaryButtonText !== undefined && (
            <TabrixButton
              text={primaryButtonText}
              onTap={() => onPrimaryTap?.()}
              fontSize={16}
              fontWeight={600}
              radius={8}
              marginLeft={0}
              marginRight={0}
            />
          )}
          <span className="generic-bottom-sheet__gap" style={{ height: 24 }} />
        </div>
      )}
      {withCloseButton && (
        <button
          type="button"
          className="generic-bottom-sheet__close"
          aria-label={localized(i18nKey('close'))}
          onClick={() => sheet?.close()}
        >
          <AssetPicture path="assets/images/ic_bottom_sheet_close.svg" size={24} />
        </button>
      )}
    </div>
  );
}
