import { i18nKey, localized } from '../../../core/app_localizations/localized';
import type { Product } from '../../common/data/model/Product';
import { AssetPicture } from '../../common/presentation/widgets/AssetPicture';
import { showModalBottomSheet } from '../../common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '../../common/presentation/widgets/TabrixButton';
import { curatedProductName } from './productPriceRow';
import './SampleRequestSheets.css';

/** A product's picture in its square; a plain grey square without one. */
export function SamplePicture({ product, size }: { product: Product; size: number }) {
  return (
    <span className="sample-picture" style={{ width: size, height: size }}>
      {product.imageUrl ? <img src={product.imageUrl} alt="" loading="lazy" /> : null}
    </span>
  );
}

/**
 * Asks to confirm a sample request; "send request" runs `onConfirm`, which closes the sheet
 * through the function it is given. Completes when the sheet has closed.
 */
export function showConfirmationSheet(
  product: Product,
  onConfirm: (close: () => void) => void,
): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="sample-sheet">
        <span className="sample-sheet__handle" aria-hidden="true" />
        <h2 className="sample-sheet__title">{localized(i18nKey('request_free_sample'))}</h2>
        <p className="sample-sheet__note">{localized(i18nKey('size_vary'))}</p>
        <SamplePicture product={product} size={150} />
        <p className="sample-sheet__name">{curatedProductName(product)}</p>
        <TabrixButton
          text={localized(i18nKey('send_request')).toLocaleUpperCase()}
          onTap={() => onConfirm(() => close())}
          width="100%"
        />
      </div>
    ),
    { label: localized(i18nKey('request_free_sample')) },
  ).then(() => undefined);
}

/** Tells that the sample request went out. */
export function showSuccessRequestSheet(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="sample-sheet sample-sheet--success">
        <span className="sample-sheet__handle" aria-hidden="true" />
        <span className="sample-sheet__check">
          <AssetPicture path="assets/images/ic_check.svg" size={28} />
        </span>
        <h2 className="sample-sheet__title">{localized(i18nKey('sample_requested'))}</h2>
        <p className="sample-sheet__note">{localized(i18nKey('sample_request_success'))}</p>
        <TabrixButton text={localized(i18nKey('got_it'))} onTap={() => close()} width="100%" />
      </div>
    ),
    { label: localized(i18nKey('sample_requested')) },
  ).then(() => undefined);
}
