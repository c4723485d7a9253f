/*
 * Draws one product's details and lets the user like it, edit it, put it in the cart or ask for a
 * free sample. The outer view registers a controller, redraws on its notifications and hands its
 * obx the loaded body and an empty block for errors. The route's record decides the title, the
 * edit control and the bottom area, while the product is read from the controller, because loading
 * may supply it later. That product object is shared and changed in place: the favourite flip is
 * written on it, and closing the route hands the same object back.
 */
import { chevronBackOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { assetUrl } from '#/config/resources/assetUrl';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { ActionFavouriteItem } from '#/services/analytics/AnalyticsEnums';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { QuivLikeButton } from '#/features/common/presentation/widgets/QuivLikeButton';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { PostSampleProductBloc } from '#/features/item_samples/presentation/PostSampleProductBloc';
import { requestSample } from '#/features/item_samples/presentation/SampleRequestSheets';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { AddNewItemScreen } from '#/features/catalog/presentation/add_new_item/AddNewItemScreen';
import { logProfileEvent } from '../supplier_profile/profileEvents';
import type { ItemInfoScreenArguments } from './ItemInfoScreenArguments';
import { ItemInfoScreenController } from './ItemInfoScreenController';
import { itemInfoTexts } from './itemInfoTexts';
import { ItemInfoType } from './ItemInfoType';
import { ItemScreenBasketActions } from './ItemScreenBasketActions';
import { useRoute } from '#/utils/routing/useRoute';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import './itemInfo.css';

const PLACEHOLDER = 'assets/images/ic_supplier_place_holder.svg';

function titleOf(type: ItemInfoType | undefined, product: Product | undefined, supplier: Supplier | undefined): string {
  // A sample request is titled by its action, even when the supplier's name is known.
  if (type === ItemInfoType.sample) return localized(i18nKey('request_free_sample_title'));
  // An empty name falls through as well as a missing one, which ?? would not do: a product
  // supplier named '' and a fetched supplier named 'Acme' give 'Acme'. With no name at all the
  // title is blank.
  return product?.supplier?.displayName || supplier?.displayName || product?.supplierName || '';
}

function Picture({ url }: { url: string | undefined }) {
  // One failed load switches to the placeholder. If the placeholder fails too, the state is
  // already true and the source stays the same, so no retry loop starts.
  const [failed, setFailed] = useState(false);
  const source = !url || failed ? assetUrl(PLACEHOLDER) : url;
  return <img className="item-info__picture-image" src={source} alt="" onError={() => setFailed(true)} />;
}

function LabelRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="item-info__row">
      <dt className="item-info__row-label">{localized(label)}:</dt>
      <dd className="item-info__row-value">{children}</dd>
    </div>
  );
}

/** A free sample asked for through its confirmation sheet, then told through the success sheet. */
export function SampleButton({ product, bloc }: { product: Product; bloc: PostSampleProductBloc }) {
  const state = useBlocState(bloc);
  // The open confirmation sheet tells its own failures; one that ends after it was closed is told here.
  const sheetOpen = useRef(false);
  usePostListener(bloc, {
    error: (message) => {
      // Read through the ref when the error arrives, so the check sees whether the sheet is open
      // now, not at the render that made this callback.
      if (!sheetOpen.current) TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });
  // From the tap until the sheets close: a second tap opens no other sheet.
  const requesting = useAction('exhaust', async () => {
    sheetOpen.current = true;
    // The finally also runs when the request throws; without it the flag would stay true and later
    // failures would go untold here.
    try {
      await requestSample(product, bloc);
    } finally {
      sheetOpen.current = false;
    }
  });
  const slack = serviceLocator.get(SlackRepository);
  // A product without an id cannot be looked up among earlier requests, so it counts as orderable.
  const canOrder = product.id === undefined || slack.canOrderSample(product.id);
  if (!canOrder) {
    return (
      <TabrixButton
        text={localized(i18nKey('sample_request_submitted'))}
        onTap={() => undefined}
        isDisabled
        backgroundColor="color-mix(in srgb, var(--quiv-color-Green) 15%, white)"
        disabledBackgroundColor="color-mix(in srgb, var(--quiv-color-Green) 15%, white)"
        textColor="var(--quiv-color-Green)"
      />
    );
  }
  return (
    <TabrixButton
      text={localized(i18nKey('request_free_sample'))}
      isLoading={isPosting(state)}
      onTap={() => void requesting.run()}
    />
  );
}

function BottomArea({ product, args, bloc }: { product: Product; args: ItemInfoScreenArguments; bloc: PostSampleProductBloc }) {
  const type = args.itemInfoType;
  // Sample and near-expiry are settled before canAddToOrder is looked at: a near-expiry product
  // with canAddToOrder false still gets its bar, while a search result with false gets nothing.
  if (type === ItemInfoType.sample) return <SampleButton product={product} bloc={bloc} />;
  if (type === ItemInfoType.nexp) return <ItemScreenBasketActions product={product} type={ItemInfoType.nexp} />;
  if (!args.canAddToOrder) return null;
  // The type is passed on as it is, since it decides what follows adding to the cart; only a
  // missing one becomes supplierPage.
  return <ItemScreenBasketActions product={product} type={type ?? ItemInfoType.supplierPage} />;
}

function Loaded({ controller, args, bloc }: { controller: ItemInfoScreenController; args: ItemInfoScreenArguments; bloc: PostSampleProductBloc }) {
  // The favourite flip changes the product in place, so its reference stays equal and the
  // controller's notification has to trigger the redraw.
  useListenable(controller);
  const product = controller.product;
  // Loading completes even when the product request failed, so a loaded state can still come
  // without a product.
  if (!product) return <div className="item-info__empty" />;
  const isArabic = BuildContextExtensio.isArabic();
  const type = args.itemInfoType;
  const texts = itemInfoTexts(product, type, sessionCountry(), isArabic);
  const showLike = type !== ItemInfoType.sample && !serviceLocator.get(CommonRepository).isSupplierUser;
  const onLike = async (liked: boolean) => {
    // Logged before the request and only when the mark was off, so the event counts attempts to
    // like, including ones the server refuses.
    if (!liked) logProfileEvent((events) => events.logActionFavouriteItem(ActionFavouriteItem.details_page));
    await controller.toggleFavoriteProduct();
    // Read back from the product instead of negating the old mark: after a refused like it goes
    // false, true, false, and the button must get false.
    return controller.product?.isFavorite === true;
  };
  return (
    <>
      <div className="item-info__scroll">
        <div className="item-info__picture">
          <Picture url={product.imageUrl} />
          {showLike && (
            <span className="item-info__like">
              <QuivLikeButton isLiked={product.isFavorite === true} onTap={onLike} />
            </span>
          )}
        </div>
        <section className="item-info__name-block">
          <h2 className="item-info__name">{product.displayName(isArabic)}</h2>
          <p className="item-info__sku">{texts.sku}</p>
          {texts.saleBadge && <span className="item-info__sale">{texts.saleBadge}</span>}
        </section>
        <section className="item-info__price-block" aria-label={localized(i18nKey('price'))}>
          <p className="item-info__price">
            <span className="item-info__currency">{texts.currency}</span> <span>{texts.price}</span>
          </p>
          {texts.before && <s className="item-info__before">{texts.before}</s>}
        </section>
        {type === ItemInfoType.nexp && (
          <p className="item-info__expiry">
            {localized(i18nKey('expiry_date'))}: {product.expiryDate ?? ''}
          </p>
        )}
        <hr className="item-info__separator" />
        <dl className="item-info__rows">
          <LabelRow label={i18nKey('brand')}>{texts.brand}</LabelRow>
          <LabelRow label={i18nKey('synonyms')}>
            {texts.synonyms.length === 0 ? '-' : texts.synonyms.map((synonym, index) => (
                  <span key={index} dir="auto">
                    {synonym}
                  </span>
                ))}
          </LabelRow>
          <LabelRow label={i18nKey('unit')}>{texts.unit}</LabelRow>
          <LabelRow label={i18nKey('unit_specs')}>{texts.specs}</LabelRow>
          <LabelRow label={i18nKey('status')}>{texts.status}</LabelRow>
        </dl>
      </div>
      <div className="item-info__bottom">
        <BottomArea product={product} args={args} bloc={bloc} />
      </div>
    </>
  );
}

/**
 * One product's details: picture, name, price, labels and, by where it was opened from, the
 * cart bar or the free-sample request. The back control hands the product back.
 */
export function ItemInfoScreenView({ record }: { record: ItemInfoScreenArguments }) {
  const route = useRoute();
  // The initialiser function keeps redraws from building and registering another controller.
  const [controller] = useState(() => controllerRegistry.put(ItemInfoScreenController, new ItemInfoScreenController(record)));
  // Held here and not in the loaded body, so a sample request keeps its bloc if that body is
  // swapped out.
  const bloc = useOwned(() => new PostSampleProductBloc());
  // The header lies outside the obx body, and its title and edit action need the product and
  // supplier once they arrive.
  useListenable(controller);
  // Keyed by the product id, so redraws after loading or a favourite flip do not log the screen
  // again.
  useEffect(() => {
    logProfileEvent((events) => events.logScreenProductDetails(record.productId));
  }, [record.productId]);

  // A product passed by the opener is there before loading ends; opened with an id alone, this is
  // undefined until then.
  const product = controller.product;
  const edit = async () => {
    if (!product) return;
    // The product's own supplier id wins over the record's: 7 on the product and 9 on the record
    // give 7, and 0 is sent when both are missing.
    const result = await AddNewItemScreen.openEditOrderListItemScreen(product, product.supplierId ?? record.supplierId ?? 0);
    // An undefined result means the editor handed nothing back, so the details stay open; any
    // other result closes them with the product.
    if (result !== undefined) route.close(product);
  };
  // The header's back button reads the product at the click and closes with it, changed or not.
  // The system back depends on the result the controller keeps after a successful favourite
  // toggle.
  return (
    <div className="item-info">
      <header className="item-info__bar">
        <button type="button" className="item-info__back" aria-label={localized(i18nKey('back'))} onClick={() => route.close(controller.product)}>
          <QuivIcon icon={chevronBackOutline} className="item-info__back-icon" />
        </button>
        <h1 className="item-info__title" dir="auto">{titleOf(record.itemInfoType, product, controller.data?.supplier)}</h1>
        {record.withEditAction ? (
          <button type="button" className="item-info__edit" aria-label={localized(i18nKey('edit'))} onClick={() => void edit()}>
            <AssetPicture path="assets/images/ic_edit_item.svg" size={22} />
          </button>
        ) : (
          <span className="item-info__edit" aria-hidden="true" />
        )}
      </header>
      {controller.obx(() => <Loaded controller={controller} args={record} bloc={bloc} />, { onError: () => <div className="item-info__empty" /> })}
    </div>
  );
}
