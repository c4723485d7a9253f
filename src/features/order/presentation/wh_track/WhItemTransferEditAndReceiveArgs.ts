/** The transfer-details state holder and the transfer travel as they are; only the screen reads them. */
export class WhItemTransferEditAndReceiveArgs<DetailsBloc = unknown, Transfer = unknown> {
  constructor(
    /** Holds the draft of the lines that the edit screen changes. */
    readonly detailsBloc: DetailsBloc,
    readonly itemTransfer: Transfer,
    /** True when the warehouse approves with changes, false when the requester receives. */
    readonly isApproval: boolean,
  ) {}
}
