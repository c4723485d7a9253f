import type { ReactNode } from 'react';

/** How a controller-bound screen lays out its page, worked out at each build. */
export interface ScreenConfig {
  /** Localisation key of the app-bar title; absent gives an empty title. */
  title?: string;
  /** Views at the end of the app bar. */
  actions?: ReactNode;
  bottomNavigationBar?: ReactNode;
  showAppBar: boolean;
  /** What the app bar's back button does; absent closes the route. */
  onBackPressed?: () => void;
  extendBody: boolean;
  useSafeArea: boolean;
}
