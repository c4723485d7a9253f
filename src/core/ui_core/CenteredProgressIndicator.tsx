import { IonSpinner } from './ionic/IonSpinner';
import { localized } from '../app_localizations/localized';
import './CenteredProgressIndicator.css';

/** The loader shown while something loads: a circular indicator in the middle of its space. */
export function CenteredProgressIndicator() {
  return (
    <div className="quiv-centered-progress">
      <IonSpinner name="circular" aria-label={localized('loading')} />
    </div>
  );
}
