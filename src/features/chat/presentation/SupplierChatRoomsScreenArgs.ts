/** What the rooms screen needs of a supplier-side chat group. */
export interface SupplierChatGroup {
  readonly group: { readonly branchId?: number; readonly restaurantId?: number };
}

export class SupplierChatRoomsScreenArgs {
  constructor(
    readonly chatGroupEntity: SupplierChatGroup | undefined,
    readonly chatGroupId: number | undefined,
    readonly isFromNotification: boolean,
  ) {}
}
