/*
 * Renders the confirmation page for a submitted licence: a check mark, a title, a text and one
 * button. It holds no state and does no navigation of its own, so leaving the page rests on the
 * callback its parent passes in. Its styles come from the licence screen's stylesheet.
 */
import { checkmark } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import './TradeLicenseScreen.css';

/** Shown over the licence screen once the licence was handed in; "done" leaves both. */
export function TradeLicenseSubmissionReceived({ onDone }: { onDone: () => void }) {
  // The mark is hidden from assistive technology because the title already says the same. The
  // button text is upper-cased after translation, by the rules of the runtime's default locale.
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="trade-license-received">
        <span className="trade-license-received__space" />
        <span className="trade-license-received__mark" aria-hidden="true">
          <QuivIcon icon={checkmark} />
        </span>
        <h1 className="trade-license-received__title">{localized(i18nKey('submission_received'))}</h1>
        <p className="trade-license-received__text">{localized(i18nKey('trn_submission_received_subtitle'))}</p>
        <span className="trade-license-received__space" />
        <TabrixButton
          text={localized(i18nKey('done')).toLocaleUpperCase()}
          onTap={onDone}
          marginLeft={16}
          marginRight={16}
          marginBottom={16}
          height={48}
          width="calc(100% - 32px)"
        />
      </div>
    </QuivScaffold>
  );
}
