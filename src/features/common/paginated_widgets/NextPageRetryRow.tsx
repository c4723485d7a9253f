import { i18nKey, localized } from '#/core/app_localizations/localized';
import { TabrixButton } from '../presentation/widgets/TabrixButton';
import './NextPageRetryRow.css';

interface NextPageRetryRowProps {
  /** A localisation key or a server text; a general text when absent. */
  message?: string | undefined;
  onRetry: () => void;
}

/** The row after the items when the next page failed: the rows stay, and this asks again. */
export function NextPageRetryRow({ message, onRetry }: NextPageRetryRowProps) {
  return (
    <div className="quiv-retry-row">
      <p className="quiv-retry-row__text">{localized(message || i18nKey('something_wrong_happened'))}</p>
      <TabrixButton
        text={localized(i18nKey('try_again'))}
        onTap={onRetry}
        width={160}
        marginLeft={0}
        marginRight={0}
        height={40}
        fontSize={14}
        fontWeight={600}
        radius={5}
      />
    </div>
  );
}
