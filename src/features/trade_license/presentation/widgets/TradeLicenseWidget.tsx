/*
 * Shows a reminder card with two ways out: open the licence screen now, or put it off. Both end by
 * hiding the card through the same local state. The first waits for the licence screen's promise
 * to settle, while the second informs the repository and hides the card at once.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';
import './TradeLicenseReminders.css';

/**
 * The marketplace's licence reminder. Whether it shows is read once, when it is first built;
 * once hidden it stays hidden for as long as this banner lives.
 */
export function TradeLicenseWidget({ shouldShow }: { shouldShow: boolean }) {
  const [visible, setVisible] = useState(shouldShow);
  // Comes after the hook, so the hook still runs on renders that show nothing.
  if (!visible) return null;

  // The catch stands before the finally, so a failed opening is logged and the card is hidden all
  // the same.
  const uploadNow = () => {
    RouteHelper.openTradeLicenseScreen()
      .catch((error: unknown) => log.e('opening the licence screen failed', error))
      .finally(() => setVisible(false));
  };
  // Tracking is optional here: it is looked up only if registered, is not awaited, and its failure
  // is swallowed, so it cannot keep the card from closing.
  const later = () => {
    if (serviceLocator.isRegistered(RAECartCheckoutTracking)) {
      void serviceLocator
        .get(RAECartCheckoutTracking)
        .logActionUploadLicenceLater()
        .catch(() => undefined);
    }
    // Unlike tracking, the repository is fetched without a check, so it has to be registered
    // before this card is used. The call comes before the card is hidden.
    serviceLocator.get(TradeLicenseRepository).askLater();
    setVisible(false);
  };

  return (
    <section className="trade-license-card" aria-label={localized(i18nKey('license_widget_title'))}>
      <h2 className="trade-license-card__title">{localized(i18nKey('license_widget_title'))}</h2>
      <p className="trade-license-card__text">{localized(i18nKey('license_widget_subTitle'))}</p>
      <div className="trade-license-card__buttons">
        <div className="trade-license-card__button">
          <TabrixButton
            text={localized(i18nKey('upload_now')).toLocaleUpperCase()}
            onTap={uploadNow}
            height={36}
            marginLeft={0}
            marginRight={0}
            fontSize={12}
            width="100%"
          />
        </div>
        <div className="trade-license-card__button">
          <TabrixButton
            text={localized(i18nKey('later')).toLocaleUpperCase()}
            onTap={later}
            isOutlined
            backgroundColor="var(--quiv-color-White)"
            borderColor="var(--quiv-color-Red)"
            textColor="var(--quiv-color-Red)"
            height={36}
            marginLeft={0}
            marginRight={0}
            fontSize={12}
            width="100%"
          />
        </div>
      </div>
    </section>
  );
}
