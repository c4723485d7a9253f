import { Controller } from '../../../../core/reactive/Controller';
import type { AppUser } from '../../../common/data/model/AppUser';
import type { Branch } from '../../../common/data/model/Branch';
import type { Restaurant } from '../../../common/data/model/Restaurant';
import type { Supplier } from '../../../common/data/model/Supplier';
import { SupplierProfileArgs } from './SupplierProfileArgs';

export interface SupplierProfileState {
  /** The supplier as loaded from the server. */
  supplier?: Supplier;
  /** The account manager the user picked (the supplier user who receives the order). */
  accountManager?: AppUser;
  suggestedAccountManager?: AppUser;
  /** The restaurant location the user orders for. */
  selectedBranch?: Branch;
  /** The signed-in user's restaurant when the user is a restaurant user. */
  meAsRestaurant?: Restaurant;
}

/**
 * The open supplier profile, registered by its route: the supplier, the picked account manager
 * and the location ordered for, as the cart bar and the connection gate read them.
 */
export class SupplierProfileController extends Controller {
  private state: SupplierProfileState = {};

  get arguments(): SupplierProfileArgs | undefined {
    const routeArguments = this.route?.arguments;
    return routeArguments instanceof SupplierProfileArgs ? routeArguments : undefined;
  }

  /** The loaded supplier, else the one the profile was opened with. */
  get supplier(): Supplier | undefined {
    return this.state.supplier ?? this.arguments?.supplier;
  }

  get accountManager(): AppUser | undefined {
    return this.state.accountManager;
  }

  get suggestedAccountManager(): AppUser | undefined {
    return this.state.suggestedAccountManager;
  }

  get selectedBranch(): Branch | undefined {
    return this.state.selectedBranch;
  }

  get meAsRestaurant(): Restaurant | undefined {
    return this.state.meAsRestaurant;
  }

  /** The profile's loads and the user's picks land here. */
  setState(change: SupplierProfileState): void {
    this.state = { ...this.state, ...change };
    this.update();
  }
}
