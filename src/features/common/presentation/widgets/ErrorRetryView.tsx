import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { TabrixButton } from './TabrixButton';
import './ErrorRetryView.css';

interface ErrorRetryViewProps {
  /** A localisation key or a server text; a general text when absent. */
  message?: string;
  onRetry: () => void;
}

/** A failed first load: what went wrong and a button to try again. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const side = BuildContextExtensio.screenWidth() * 0.25;
  return (
    <div className="quiv-error-view">
      <p className="quiv-error-view__text">{localized(message || i18nKey('something_wrong_happened'))}</p>
      <TabrixButton
        text={localized(i18nKey('try_again'))}
        onTap={onRetry}
        marginTop={32}
        marginBottom={64}
        marginLeft={side}
        marginRight={side}
        fontSize={16}
        fontWeight={600}
        radius={5}
      />
    </div>
  );
}
