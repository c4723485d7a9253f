/** How a page frame is laid out. */
export interface QuivScaffoldConfig {
  /** Localisation key of the app-bar title; absent gives an empty title. */
  title?: string;
  showAppBar: boolean;
  /** What the app bar's back button does; absent closes the route. */
  onBackPressed?: () => void;
  /** The body runs on behind the bottom bar. */
  extendBody: boolean;
  /** The body keeps clear of the system's insets (notch, home indicator). */
  useSafeArea: boolean;
}
