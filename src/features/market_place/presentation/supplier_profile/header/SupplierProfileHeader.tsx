/*
 * Wraps the header view for a loaded profile and gives it a search controller of its own, built
 * through a factory handed to the base component.
 */
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Promotion } from '#/features/common/data/model/Promotion';
import type { Supplier } from '#/features/common/data/model/Supplier';
import type { SupplierProfileController } from '../SupplierProfileController';
import { SupplierHeaderController } from './SupplierHeaderController';
import { SupplierHeaderView, type SupplierSelection } from './SupplierHeaderView';

export interface SupplierProfileHeaderProps {
  supplier: Supplier;
  branch?: Branch;
  accountManager?: AppUser;
  profile: SupplierProfileController;
  promotions?: readonly Promotion[];
  /**
   * Required here, though the view itself accepts its absence.
   */
  onSelection: SupplierSelection;
}

/** The supplier header with its own search controller, which the catalog lists search with. */
export function SupplierProfileHeader(props: SupplierProfileHeaderProps) {
  // The caller's props are spread first, so the preview flag and the controller set after them
  // take precedence.
  return (
    <BaseUIComponent
      controllerType={SupplierHeaderController}
      viewController={() => new SupplierHeaderController()}
      builder={(headerController) => <SupplierHeaderView {...props} preview={false} headerController={headerController} />}
    />
  );
}
