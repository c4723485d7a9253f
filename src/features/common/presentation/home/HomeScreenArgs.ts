/** The arguments handed to the page of a home tab (a marketplace or track-tab argument record). */
export class HomeScreenArgs {
  constructor(readonly tabArgs?: unknown) {}
}

/** The state of a menu; no phone screen reads it. */
export enum MenuStatus {
  expanded = 'expanded',
  collapsed = 'collapsed',
}
