/** The restaurant track tab's arguments: which outer tab and which branch tab to open. */
export class WhTrackScreenArgs {
  constructor(
    readonly outerTabIndex?: number,
    readonly innerBranchIndex?: number,
  ) {}
}
