/*
 * Shows one catalog item with its photos, price and details; the opener's flags decide whether
 * adding to the basket, editing and deleting are offered. The screen owns three blocs: one loads
 * the item, one posts favourite changes and one posts the deletion. A loaded item's favourite flag
 * is seeded into the favourites bloc, and ItemBody follows that bloc to draw the heart. A finished
 * deletion closes the route with true, while a finished edit loads the item again.
 */
import { useEffect, useState } from 'react';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { holdsData } from '#/core/bloc/DataBlocState';
import { PostData, SeedInitialStateWithData } from '#/core/bloc/PostDataEvent';
import { isPosting, PostDataInitial, PostDataSuccess } from '#/core/bloc/PostDataState';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { QuivLikeButton } from '#/features/common/presentation/widgets/QuivLikeButton';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import type { WhCatalogItemDetailsScreenArgs } from '../WhCatalogItemDetailsScreenArgs';
import { changeFavourite } from '../widgets/CatalogFavourites';
import { AddToCartItemDetailsWidget } from '../widgets/AddToCartItemDetailsWidget';
import { UserPopUpManager } from '#/features/user/presentation/widgets/UserPopUpManager';
import { plainDecimal } from '../widgets/quantityRules';
import { FavoriteCatalogItemBloc } from '../blocs/FavoriteCatalogItemBloc';
import { ItemTransferDeleteBloc } from '../blocs/ItemTransferDeleteBloc';
import { WHCatalogItemDetailsBloc } from '../blocs/WHCatalogItemDetailsBloc';
import { useRoute } from '#/utils/routing/useRoute';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import './itemDetails.css';
import { currencyName } from '#/utils/numbers/numberTexts';

const AUTO_PLAY_MS = 5000;

/** The photos: one stands still, two or more loop on their own every five seconds. */
function Photos({ images }: { images: readonly string[] }) {
  const [page, setPage] = useState(0);
  useEffect(() => {
    // A single photo needs no timer. With 3 photos the pages run 0, 1, 2 and back to 0, as the
    // remainder brings 3 back to 0. The updater is handed the current page, so the effect need not
    // depend on it and the timer is not restarted at each step.
    if (images.length < 2) return undefined;
    const timer = setInterval(
      () => setPage((current) => (current + 1) % images.length),
      AUTO_PLAY_MS,
    );
    // Without this, the old timer would go on running beside the new one when the number of photos
    // changes, and would outlive the component.
    return () => clearInterval(timer);
  }, [images.length]);
  if (images.length === 0) {
    return (
      <img
        className="wh-details__placeholder"
        src="assets/images/ic_supplier_place_holder.svg"
        alt=""
      />
    );
  }
  // In Arabic the track moves right to reach the next photo, otherwise left. A step is 90% of the
  // track's own width, so page 2 gives translateX(180%) in Arabic and translateX(-180%) elsewhere.
  const direction = BuildContextExtensio.isArabic() ? 1 : -1;
  return (
    <div className="wh-details__carousel">
      <div
        className="wh-details__track"
        style={{ transform: `translateX(${direction * page * 90}%)` }}
      >
        {images.map((image, index) => (
          <div key={index} className="wh-details__photo">
            <img src={image} alt="" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The text of a status key with a capital first letter; empty without a status. */
function statusText(item: CatalogItem): string {
  const status = item.getStatus;
  if (status === undefined) return '';
  const text = localized(status);
  // Everything after the first letter is lowered, so "OUT OF STOCK" reads "Out of stock".
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The label is a localization key and is translated here, while the value must arrive ready to
 * show. An empty value still draws its row.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="wh-details__row">
      <span className="wh-details__label">{`${localized(label)}: `}</span>
      <span className="wh-details__value">{value}</span>
    </div>
  );
}

function ItemBody({
  item,
  favourites,
}: {
  item: CatalogItem;
  favourites: FavoriteCatalogItemBloc;
}) {
  const state = useBlocState(favourites);
  // The item's flag is read only on the first render; later changes come through the listener
  // below.
  const [liked, setLiked] = useState(item.isFavorited);
  // Only initial (seeded) and successful states move the heart, so it keeps its place while a
  // change is being posted. Comparing with true makes missing data count as not liked.
  useBlocListener(favourites, (next) => {
    if (next instanceof PostDataInitial || next instanceof PostDataSuccess)
      setLiked(next.data === true);
  });
  const brand = item.productBrand.localized();
  const unit = item.measurement.unit.abbreviation;
  return (
    <div className="wh-details">
      <div className="wh-details__photos">
        <Photos images={item.images ?? []} />
        <div className="wh-details__like">
          <QuivLikeButton
            isLiked={liked}
            onTap={async (shown) => {
              // A tap during a running post leaves the heart as shown. changeFavourite takes the
              // next success or error on the bloc's stream as its own, so a second call started
              // meanwhile could settle on the first one's outcome.
              if (isPosting(state)) return shown;
              const outcome = await changeFavourite(favourites, item.id, !shown);
              if (outcome.ok) return !shown;
              TabrixInAppNotification.showErrorMessage(
                outcome.error ? localized(outcome.error) : undefined,
              );
              favourites.add(new SeedInitialStateWithData(false));
              return false;
            }}
          />
        </div>
      </div>
      <div className="wh-details__head">
        <div className="wh-details__names">
          <span className="wh-details__name">{item.name.localized()}</span>
          <span className="wh-details__sku">{`${localized(i18nKey('sku'))}: ${item.externalSku ?? ''}`}</span>
        </div>
        <span className="wh-details__price">
          {currencyName(item.currency, BuildContextExtensio.isArabic())}{' '}
          <span className="wh-details__amount">{`${plainDecimal(item.price)}/${unit}`}</span>
        </span>
      </div>
      <div className="wh-details__band" />
      <DetailRow label={i18nKey('brand')} value={brand} />
      <DetailRow label={i18nKey('category')} value={item.categoryTitle ?? ''} />
      <DetailRow label={i18nKey('unit')} value={unit} />
      <DetailRow label={i18nKey('unit_specs')} value={item.description ?? ''} />
      <DetailRow label={i18nKey('status')} value={statusText(item)} />
      <div className="wh-details__band" />
    </div>
  );
}

/** One warehouse catalog item: photos, price, details; adding to the basket, or editing and deleting, as the opener allows. */
export function WhCatalogItemDetailsScreen({
  args,
}: {
  args: WhCatalogItemDetailsScreenArgs<CatalogItem>;
}) {
  const route = useRoute();
  const { catalogItem, warehouse, canAddToBasket, canEdit } = args;
  const details = useOwned(() => new WHCatalogItemDetailsBloc(catalogItem));
  const favourites = useOwned(() => new FavoriteCatalogItemBloc());
  const deletion = useOwned(() => new ItemTransferDeleteBloc(catalogItem.id));
  // Covers the time while the deletion is being posted; the time before it, with the question
  // still open, is covered by removing.
  const deleting = isPosting(useBlocState(deletion));

  useEffect(() => {
    details.add(new FetchData());
  }, [details]);
  usePostListener(deletion, {
    success: () => {
      TabrixInAppNotification.showSuccessMessage(
        'assets/images/ic_email.svg',
        localized(i18nKey('item_delete_success')),
      );
      // The true goes back to the opener as the route's result, unlike the basket control's plain
      // close, which carries none.
      route.close(true);
    },
    // An empty message gets the fallback text too, because || is used and not ??. Either one
    // passes through localized, so a translation key works here.
    error: (message) =>
      TabrixInAppNotification.showErrorMessage(localized(message || 'Unexpected Error')),
  });

  // From the tap until the question answers: a second tap asks nothing more.
  const removing = useAction('exhaust', async () => {
    // Only an answer of exactly true deletes; any other sends nothing. PostData carries no value
    // because the bloc was given the item's id when it was created.
    if ((await UserPopUpManager.showDeleteItemTransferDialog()) === true) deletion.add(new PostData(undefined));
  });
  const edit = async (item: CatalogItem) => {
    // The editor needs a warehouse, so without one the tap ends here.
    if (!warehouse) return;
    // Only a truthy answer from the editor loads the item again; the edited values are fetched,
    // not patched in here.
    if (await RouteHelper.openWarehouseEditCatalogItemScreen(warehouse, item))
      details.add(new FetchData());
  };
  const detailsState = useBlocState(details);
  const loaded = holdsData(detailsState) ? detailsState.data : undefined;
  return (
    <QuivScaffoldFrame
      title={i18nKey('item_details')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
      actions={
        canEdit ? (
          <button
            type="button"
            className="wh-details__delete"
            disabled={deleting}
            aria-busy={deleting || undefined}
            onClick={() => void removing.run()}
          >
            {localized(i18nKey('delete'))}
          </button>
        ) : undefined
      }
      bottomNavigationBar={
        canAddToBasket || canEdit ? (
          <div className="wh-details__bottom">
            {canAddToBasket && <AddToCartItemDetailsWidget item={catalogItem} />}
            {canEdit && (
              <TabrixButton
                text={localized(i18nKey('edit_item_details'))}
                onTap={() => {
                  // The editor gets the loaded item, not the one from the arguments, so a tap
                  // before loading has finished does nothing. The handler does not wait for edit,
                  // so a rejection has to be caught on the spot.
                  if (loaded)
                    edit(loaded).catch((error: unknown) =>
                      log.e('the item editor could not open', error),
                    );
                }}
                marginLeft={16}
                marginRight={16}
                marginBottom={12}
                height={48}
              />
            )}
          </div>
        ) : undefined
      }
    >
      {details.builder(
        (item) => (
          <ItemBody item={item} favourites={favourites} />
        ),
        {
          onLoading: <div className="wh-details__shimmer" aria-busy="true" />,
          // A body that stays mounted does not read isFavorited again, so after a reload the new
          // flag reaches the heart through this seed and the listener in ItemBody.
          onDataLoaded: (item) => favourites.add(new SeedInitialStateWithData(item.isFavorited)),
        },
      )}
    </QuivScaffoldFrame>
  );
}
