/*
 * Draws one button showing the file name of an order's purchase order, and hands taps to its
 * controller. The controller's busy flag drives both aria-busy and the swap of the download icon
 * for a spinner. The button stays enabled while busy, because the controller itself drops a tap
 * made during a running download.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import type { Order } from '#/features/order/data/model/Order';
import { DownloadLpoWidgetController } from './DownloadLpoWidgetController';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { lpoFileName } from './lpoFileName';
import './DownloadLpoWidget.css';

/** The row that downloads and opens an order's purchase order. */
export function DownloadLpoWidget({ order, viewController = () => new DownloadLpoWidgetController() }: { order: Order; viewController?: () => DownloadLpoWidgetController }) {
  // The controller comes from a factory, so a caller or a test can supply one with other
  // dependencies.
  return (
    <BaseUIComponent
      controllerType={DownloadLpoWidgetController}
      global={false}
      viewController={viewController}
      builder={(controller) => {
        const caption = localized(i18nKey('download_lpo'));
        // The controller names the download with the same function, so the label matches the
        // requested file name: code PO-1021 shows as PO-1021_LPO.pdf.
        const fileName = lpoFileName(order);
        return (
          <section className="download-lpo" aria-label={caption}>
            <h3 className="download-lpo__caption">{caption}</h3>
            <button
              type="button"
              className="download-lpo__box"
              aria-busy={controller.busy}
              aria-label={`${caption}: ${fileName}`}
              onClick={() => void controller.downloadLpo(order)}
            >
              <span className="download-lpo__name">{fileName}</span>
              {controller.busy ? (
                <IonSpinner name="circular" className="download-lpo__spinner" aria-label={localized(i18nKey('loading'))} />
              ) : (
                <AssetPicture className="download-lpo__icon" path="assets/images/ic_download.svg" />
              )}
            </button>
          </section>
        );
      }}
    />
  );
}
