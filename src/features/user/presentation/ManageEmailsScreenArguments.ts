/** The branch and supplier whose order e-mail recipients are kept. */
export class ManageEmailsScreenArguments {
  constructor(
    readonly supplierId: number,
    readonly branchId: number,
  ) {}
}
