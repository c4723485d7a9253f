import { i18nKey, localized } from '#/core/app_localizations/localized';
import { chevronAsset } from '#/features/common/presentation/headers/ChevronBackButton';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { addNewProduct } from './addNewProduct';
import './catalogPage.css';

/** The "add new product" row above the my-catalog list. */
export function AddNewProductButton({ supplierId, branchId }: { supplierId: number | undefined; branchId: number | undefined }) {
  // The forward chevron points the other way than the back one.
  const chevron = chevronAsset(!BuildContextExtensio.isArabic());
  return (
    <button type="button" className="add-new-product" onClick={() => addNewProduct(branchId, supplierId)}>
      <span className="add-new-product__text">{localized(i18nKey('add_new_product'))}</span>
      <AssetPicture path={chevron} size={20} />
    </button>
  );
}
