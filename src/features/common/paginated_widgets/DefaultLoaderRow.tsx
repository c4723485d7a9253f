import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { localized } from '#/core/app_localizations/localized';
import './DefaultLoaderRow.css';

/** The row after the items while a further page loads: a 40 by 40 ring in the middle. */
export function DefaultLoaderRow() {
  return (
    <div className="quiv-loader-row">
      <div className="quiv-loader-row__box">
        <IonSpinner name="circular" aria-label={localized('loading')} />
      </div>
    </div>
  );
}
