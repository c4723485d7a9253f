/**
 * Holds one read-only supplier id, which may be left out.
 */
export class AccountManagersScreenArgs {
  constructor(readonly supplierId?: number) {}
}
