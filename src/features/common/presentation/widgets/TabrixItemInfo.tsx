/*
 * Draws one order-list row from a product: its picture, texts in the UI language, and either a
 * price line, a note that the item can't be ordered again, or neither. The row derives
 * availability and price visibility from the product on each render and keeps no state itself; the
 * picture alone tracks its loading. The price line joins the number, the session currency and the
 * unit through a translated pattern, and tolerates a missing currency.
 */
import { useState, type ReactNode } from 'react';
import { unitName } from '../unitName';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import type { Product } from '#/features/common/data/model/Product';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { AssetPicture } from './AssetPicture';
import { AutoSizeText } from './AutoSizeText';
import './TabrixItemInfo.css';
import { currencyName } from '#/utils/numbers/numberTexts';

export interface TabrixItemInfoProps {
  product: Product;
  backgroundColor: string;
  borderColor: string;
  /**
   * Permits the supplier line but doesn't force it: a product without a supplier's business name
   * still shows none.
   */
  showSupplierName: boolean;
  /** The caller's quantity controls, at the end of the row. */
  trailing?: ReactNode;
}

/** The name of the session country's currency in the UI language; none before the country is known. */
function sessionCurrency(isArabic: boolean): string {
  // A row may be drawn before the repository is registered. The empty name returned then is a
  // normal value that `itemPriceLine` copes with.
  if (!serviceLocator.isRegistered(CommonRepository)) return '';
  const country = serviceLocator.get(CommonRepository).myCountry;
  return currencyName(country, isArabic, '');
}

/** "12 AED per kg": whole prices without decimals, others with three. */
export function itemPriceLine(price: number, currency: string, unit: string): string {
  // The pattern has a fixed place for each argument. With price 12, an empty currency and unit
  // "kg", the text would read "12  per kg" with two spaces, which the replacement below turns into
  // "12 per kg".
  const text = localizedWithArgs(i18nKey('price_per_unit'), [DoubleExtension.doubleWithoutDecimalToInt(price), currency, unit]);
  // Without a currency its place leaves no double space.
  return text.replace(/\s{2,}/g, ' ').trim();
}

/**
 * Shows a placeholder until the image has loaded. While loading, the placeholder and the image are
 * both rendered, because the image element has to exist for its load or error event to arrive.
 * Success removes the placeholder; failure removes the image and leaves the placeholder in place.
 */
function ProductPicture({ url }: { url?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // An empty URL counts as a missing one: no image element is made, so the state stays "loading"
  // and the placeholder remains.
  const hasUrl = Boolean(url);
  return (
    <span className="tabrix-item-info__picture">
      {(!hasUrl || state !== 'loaded') && (
        <AssetPicture
          path="assets/images/ic_product_placeholder.svg"
          size={40}
          color={AppColorGetter.color(QuivColor.Darker)}
          className="tabrix-item-info__placeholder"
        />
      )}
      {hasUrl && state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? '' : 'tabrix-item-info__image--loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** The row of an order-list item: picture, name, brand, supplier and price or a note. */
export function TabrixItemInfo({ product, backgroundColor, borderColor, showSupplierName, trailing }: TabrixItemInfoProps) {
  // Read once per render and passed on to the name, the brand and the currency, so the three agree
  // on the language.
  const isArabic = BuildContextExtensio.isArabic();
  const brand = product.displayBrand(isArabic);
  const supplierName = product.supplier?.businessName;
  // Either sign is enough to make the item unavailable: an inactive flag or a deletion date. The
  // note below depends on this value alone.
  const available = product.isActive && !product.deletedAt;
  const price = product.defaultPrice;
  const unit = unitName(product.defaultUnit);
  // An available product with price 0, no price or no unit shows neither price nor note. The check
  // against undefined also narrows the type of `price`, which lets it be passed to `itemPriceLine`
  // in the markup.
  const showsPrice = available && price !== undefined && price !== 0 && Boolean(unit);
  // One style shared by the brand, supplier and price texts, which keeps these secondary lines in
  // the same colour.
  const detail = { color: AppColorGetter.getColor(TabrixColor.VeryDarkGrey) };
  return (
    <div className="tabrix-item-info" style={{ background: backgroundColor, borderColor }}>
      <ProductPicture url={product.imageUrl} />
      <div className="tabrix-item-info__texts">
        <AutoSizeText
          className="tabrix-item-info__name"
          text={product.displayName(isArabic)}
          maxFontSize={16}
          minFontSize={12}
          maxLines={2}
          style={{ color: AppColorGetter.getColor(TabrixColor.Black) }}
        />
        {brand !== '' && (
          <span className="tabrix-item-info__detail" style={detail}>
            {brand}
          </span>
        )}
        {showSupplierName && supplierName && (
          <span className="tabrix-item-info__detail" style={detail}>
            {supplierName}
          </span>
        )}
        {showsPrice && (
          <span className="tabrix-item-info__price">
            <AutoSizeText
              text={itemPriceLine(price, sessionCurrency(isArabic), unit)}
              maxFontSize={12}
              minFontSize={8}
              style={detail}
            />
            {product.isUpdated && (
              <span className="tabrix-item-info__edited" style={{ color: AppColorGetter.getColor(TabrixColor.Blue) }}>
                {` • ${localized(i18nKey('edited'))}`}
              </span>
            )}
          </span>
        )}
        {!available && (
          <span className="tabrix-item-info__note" style={{ color: AppColorGetter.getColor(TabrixColor.Grey) }}>
            <AssetPicture path="assets/images/ic_info.svg" size={16} />
            {localized(i18nKey('unrepeatable_item'))}
          </span>
        )}
      </div>
      {trailing !== undefined && <div className="tabrix-item-info__trailing">{trailing}</div>}
    </div>
  );
}
