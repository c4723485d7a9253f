import { IonButton } from '@ionic/react';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import './ErrorRetryView.css';

interface ErrorRetryViewProps {
  /** A localisation key or a server text. */
  error?: string;
  onRetry: () => void;
}

/** A failed first load: what went wrong and a button to try again. */
export function ErrorRetryView({ error, onRetry }: ErrorRetryViewProps) {
  return (
    <div className="quiv-error-view">
      <p className="quiv-error-view__text">
        {localized(error || i18nKey('something_wrong_happened'))}
      </p>
      <IonButton className="quiv-error-view__retry" onClick={onRetry}>
        {localized('try_again')}
      </IonButton>
    </div>
  );
}
