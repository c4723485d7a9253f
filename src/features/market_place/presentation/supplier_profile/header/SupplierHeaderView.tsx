/*
 * Draws the top of the supplier profile and turns its taps into calls on the controllers behind
 * it. The profile controller holds the selection, the catalog type and the favourite mark, while
 * the header controller holds the search mode. Bulk actions go to the catalog page registered for
 * the current catalog type, and copying passes the connection gate first. The view listens to both
 * controllers and reads their state anew on each render, keeping no copy of the mark.
 */
import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { type OpenRoute } from '#/utils/routing/QuivNavigator';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Promotion } from '#/features/common/data/model/Promotion';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { AccountManagerPickerView } from '#/features/common/presentation/account_manager_picker/AccountManagerPickerView';
import { ChevronBackButton } from '#/features/common/presentation/headers/ChevronBackButton';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { LocationPickerView } from '#/features/common/presentation/location_picker/LocationPickerView';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { AutoSizeText } from '#/features/common/presentation/widgets/AutoSizeText';
import { HiddenLabel } from '#/features/common/presentation/popups/HiddenLabel';
import { QuivLikeButton } from '#/features/common/presentation/widgets/QuivLikeButton';
import { SUPPLIER_PLACEHOLDER } from '#/features/common/presentation/image_upload/QuivImage';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { cartOrderItems } from '../catalog/CatalogPage';
import { CatalogPageController } from '../catalog/CatalogPageController';
import { ResSuppConnectionController } from '../connection/ResSuppConnectionController';
import { RequestSource } from '../connection/RequestSource';
import { CatalogType, catalogTypeTag } from '../CatalogType';
import { logProfileEvent } from '../profileEvents';
import type { SupplierProfileController } from '../SupplierProfileController';
import type { SupplierHeaderController } from './SupplierHeaderController';
import { supplierCutOffText } from './supplierCutOffText';
import { SupplierProfilePromotions } from './SupplierProfilePromotions';
import { useRoute } from '#/utils/routing/useRoute';
import './supplierHeader.css';

/**
 * Both keys are optional because a change reports just the part that was picked.
 */
export type SupplierSelection = (selection: { branch?: Branch; accountManager?: AppUser }) => void;

export interface SupplierHeaderViewProps {
  supplier: Supplier;
  /** The loading placeholder's form: no bar, no heart, a shimmer for the picker. */
  preview: boolean;
  /**
   * Without it the bar is not drawn, even outside the preview.
   */
  headerController?: SupplierHeaderController;
  branch?: Branch;
  accountManager?: AppUser;
  profile: SupplierProfileController;
  promotions?: readonly Promotion[];
  onSelection?: SupplierSelection;
}

const BULK_COPY_ICON = 'assets/images/ic_bulk_copy.svg';
const BULK_DELETE_ICON = 'assets/images/ic_bulk_delete.svg';

/**
 * Catalog pages are registered under a tag made from the catalog type, so the lookup follows the
 * type shown now. It gives undefined when no page is registered under that tag, and callers then
 * do nothing through optional chaining.
 */
function currentPage(profile: SupplierProfileController): CatalogPageController | undefined {
  const tag = catalogTypeTag(profile.catalogType);
  return controllerRegistry.isRegistered(CatalogPageController, tag) ? controllerRegistry.find(CatalogPageController, tag) : undefined;
}

/** Back: out of select mode first; else the cart goes (unless the profile came from the basket) and the profile closes with true. */
export function onSupplierHeaderBack(profile: SupplierProfileController, route: OpenRoute): void {
  // In select mode, back ends the selection and stops there: the route stays open and the cart is
  // untouched, so leaving takes a second tap.
  if (profile.inSelectMode) {
    profile.clearSelection();
    return;
  }
  // Absent arguments count as not coming from the basket, so the cart is reset then too. The
  // registration check comes first because the profile can be open with no cart controller
  // registered.
  if (controllerRegistry.isRegistered(CartController) && profile.arguments?.fromBasket !== true) {
    controllerRegistry.find(CartController).resetCart();
  }
  route.close(true);
}

/**
 * The gate either runs the copy at once, for a connected supplier, or shows a dialog and drops it.
 * A request accepted from that dialog does not start the copy afterwards, so the user has to tap
 * again once connected.
 */
function bulkCopy(profile: SupplierProfileController): void {
  const page = currentPage(profile);
  if (!controllerRegistry.isRegistered(ResSuppConnectionController)) return;
  controllerRegistry
    .find(ResSuppConnectionController)
    .checkInterceptor(
      profile.branch?.id,
      () => void page?.copyItemsToOrderList({ multiSelect: true }),
      cartOrderItems(),
      RequestSource.copy,
      profile.accountManager?.id,
      profile.supplier,
    );
}

/**
 * The heart, given the mark it shows: the profile flips the supplier's mark at once (unless a
 * change is still on its way) and the heart shows that mark, never one of its own. The opening
 * cell follows, and learns the final mark when the server refused.
 */
export function tapSupplierHeart(profile: SupplierProfileController, liked: boolean): boolean {
  const cell = profile.arguments?.cellController;
  // This must run before the mark is read, because the mark is flipped synchronously while the
  // promise settles later. With a heart showing false and a supplier at false, the next line reads
  // true, and true is what the heart gets back.
  const toggled = profile.toggleFavorite();
  const mark = profile.supplier?.isFavorite === true;
  // When the supplier's mark already equals what the heart shows, nothing changed for the user, so
  // no event is logged and the cell is left alone. A profile without a supplier reads as false
  // here.
  if (mark === liked) return liked;
  const supplierId = profile.supplier?.id;
  // The event follows the mark before the tap: a heart that was on logs a removal, one that was
  // off logs an addition.
  logProfileEvent((events) => (liked ? events.logActionRemoveSupplierWishlist(supplierId) : events.logActionAddSupplierWishlist(supplierId)));
  cell?.updateFavorite(mark);
  // The cell already has the new mark, so it is told again just when the final one differs. For a
  // heart that was on and a refused call, the cell gets false at once and true afterwards; an
  // undefined result changes nothing.
  void toggled.then((final) => {
    if (final !== undefined && final !== mark) cell?.updateFavorite(final);
  });
  return mark;
}

function SupplierPicture({ supplier }: { supplier: Supplier }) {
  // Set when the image fails to load, which swaps in the placeholder; an absent or empty URL leads
  // there without trying to load.
  const [failed, setFailed] = useState(false);
  const url = supplier.imageUrl ?? '';
  return (
    <span className="supplier-header__picture" data-shared-element={`supplier-image-${supplier.id}`}>
      {url && !failed ? (
        <img src={url} alt="" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <AssetPicture path={SUPPLIER_PLACEHOLDER} size={28} />
      )}
    </span>
  );
}

function HeaderBar({ profile, headerController }: { profile: SupplierProfileController; headerController: SupplierHeaderController }) {
  const route = useRoute();
  // Only the search mode needs a subscription here. Select mode, count and catalog type come from
  // the profile, which the parent view listens to, and its redraw brings this bar along.
  useListenable(headerController);
  const searchMode = headerController.isSearchMode;
  const selectMode = profile.inSelectMode;
  // Search is tested before select mode, so while it is on the search field takes the whole bar,
  // and the back button and bulk actions are not drawn.
  if (searchMode) {
    return (
      <div className="supplier-header__bar supplier-header__bar--search">
        <TabrixSearchBar
          controller={headerController.searchTextController}
          searchHint={i18nKey('search_products')}
          withCloseButton
          withCancelButton
          withSafeArea={false}
          topMargin={0}
          onCancelPressed={() => headerController.exitSearchMode()}
          onClosePressed={() => headerController.exitSearchMode()}
        />
      </div>
    );
  }
  const count = profile.selectedProducts?.length ?? 0;
  // The supplier catalog offers copying to the order list; any other catalog type offers deletion
  // from it. The same flag picks the handler, the icon and the hidden label, so the three stay in
  // step.
  const copying = profile.catalogType === CatalogType.supplier;
  return (
    <div className="supplier-header__bar">
      <ChevronBackButton onTap={() => onSupplierHeaderBack(profile, route)} />
      {selectMode ? (
        <>
          <span className="supplier-header__count" aria-live="polite">
            {count}
            <HiddenLabel text={localized(i18nKey('selected'))} />
          </span>
          <span className="supplier-header__flex" />
          <button
            type="button"
            className="supplier-header__bulk"
            onClick={() => (copying ? bulkCopy(profile) : void currentPage(profile)?.deleteOrderListItems({ multiSelect: true }))}
          >
            <AssetPicture path={copying ? BULK_COPY_ICON : BULK_DELETE_ICON} size={24} />
            <HiddenLabel text={localized(copying ? i18nKey('copy') : i18nKey('delete'))} />
          </button>
        </>
      ) : (
        <>
          <span className="supplier-header__location">
            <LocationPickerView type={LocationPickerType.deliveryAddress} />
          </span>
          <TabrixSearchBar collapsed onCollapsedClicked={() => headerController.toggleSearchMode()} />
        </>
      )}
    </div>
  );
}

/**
 * The top of the supplier profile: the bar (back, the branch, the selection's bulk actions and
 * the search), the supplier with its cut-off time and heart, the account-manager picker and the
 * supplier's offers.
 */
export function SupplierHeaderView({ supplier, preview, headerController, accountManager, profile, promotions, onSelection }: SupplierHeaderViewProps) {
  // The heart's mark lives on the supplier object, so the view relies on the profile's
  // notifications to read it again after a tap or a refused call.
  useListenable(profile);
  const cutOff = supplierCutOffText(supplier.cutOffTime);
  const isFavorite = supplier.isFavorite === true;

  // The button expects a promise, but the mark is known right away, so the heart does not wait for
  // the server.
  const onHeart = (liked: boolean): Promise<boolean> => Promise.resolve(tapSupplierHeart(profile, liked));

  return (
    <div className={`supplier-header${preview ? ' supplier-header--preview' : ''}`}>
      {!preview && headerController && <HeaderBar profile={profile} headerController={headerController} />}
      <div className="supplier-header__supplier">
        <SupplierPicture supplier={supplier} />
        <div className="supplier-header__texts">
          {/* The supplier's name is the screen's title. */}
          <h1 className="supplier-header__heading" data-shared-element={`supplier-name-${supplier.id}`}>
            <AutoSizeText text={supplier.businessName} maxFontSize={16} minFontSize={12} maxLines={2} className="supplier-header__name" />
          </h1>
          {cutOff !== undefined && <span className="supplier-header__cut-off">{cutOff}</span>}
        </div>
        {preview ? <span className="supplier-header__heart-space" /> : <QuivLikeButton isLiked={isFavorite} onTap={onHeart} />}
      </div>
      <div className="supplier-header__manager">
        {preview ? (
          ShimmerHelper.rect(56, { width: '100%', borderRadius: 8 })
        ) : (
          <AccountManagerPickerView
            accountManager={accountManager}
            accountManagers={supplier.users ?? []}
            onChanged={(manager) => {
              // An empty pick is ignored, so the current manager cannot be cleared from here.
              if (manager) onSelection?.({ accountManager: manager });
            }}
          />
        )}
      </div>
      {promotions && promotions.length > 0 && (
        <div className="supplier-header__promotions">
          <SupplierProfilePromotions supplier={supplier} promotions={promotions} />
        </div>
      )}
    </div>
  );
}
