import { IonButton } from '@ionic/react';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';
import { closeOutline } from 'ionicons/icons';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import './CommonTabrixPopUpScreen.css';

export interface CommonTabrixPopUpScreenProps {
  title?: string;
  subtitle?: string;
  firstButtonTextKey?: string;
  onFirstButtonClicked?: () => void;
  secondButtonTextKey?: string;
  onSecondButtonClicked?: () => void;
  secondButtonHasBorder?: boolean;
  /** Space around the subtitle, as CSS padding. */
  subtitlePadding?: string;
  showCloseButton?: boolean;
  onClose?: () => void;
}

/** The shared pop-up content: a title, a subtitle and up to two buttons. */
export function CommonTabrixPopUpScreen({
  title,
  subtitle,
  firstButtonTextKey,
  onFirstButtonClicked,
  secondButtonTextKey,
  onSecondButtonClicked,
  secondButtonHasBorder = false,
  subtitlePadding,
  showCloseButton = false,
  onClose,
}: CommonTabrixPopUpScreenProps) {
  return (
    <div className="common-pop-up">
      {showCloseButton && (
        <button
          type="button"
          className="common-pop-up__close"
          aria-label={localized(i18nKey('close'))}
          onClick={onClose}
        >
          <QuivIcon icon={closeOutline} />
        </button>
      )}
      {title && <h2 className="common-pop-up__title">{title}</h2>}
      {subtitle && (
        <p className="common-pop-up__subtitle" style={subtitlePadding ? { padding: subtitlePadding } : undefined}>
          {subtitle}
        </p>
      )}
      {(firstButtonTextKey || secondButtonTextKey) && (
        <div className="common-pop-up__buttons">
          {firstButtonTextKey && (
            <IonButton expand="block" onClick={onFirstButtonClicked}>
              {localized(firstButtonTextKey)}
            </IonButton>
          )}
          {secondButtonTextKey && (
            <IonButton
              expand="block"
              fill={secondButtonHasBorder ? 'outline' : 'clear'}
              onClick={onSecondButtonClicked}
            >
              {localized(secondButtonTextKey)}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
