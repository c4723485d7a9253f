// The home page's code, asked for once. The home shell's route asks for it beside the shell's own
// code, so that the shell's first frame draws the page rather than its loading title, with the
// page's own pass coming a long task later.
import type * as HomePage from './HomePageV2Screen';

type HomePageModule = typeof HomePage;

let loading: Promise<HomePageModule> | undefined;
let loaded: HomePageModule | undefined;

export function loadHomePage(): Promise<HomePageModule> {
  loading ??= import('./HomePageV2Screen').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A chunk that failed to arrive is asked for again by the next one who needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The home page's code once it is in; undefined while it is on its way. */
export function homePageLoaded(): HomePageModule | undefined {
  return loaded;
}
