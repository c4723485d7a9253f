import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import '#/features/common/presentation/headers/headers.css';
import './SmallSpinner.css';

/** The small red ring of a header action or a menu value while it runs. */
export function SmallSpinner() {
  return (
    <span className="small-spinner" role="status" aria-label={localized(i18nKey('loading'))}>
      <span className="quiv-header__spinner" style={{ color: AppColorGetter.color(QuivColor.Red) }} />
    </span>
  );
}
