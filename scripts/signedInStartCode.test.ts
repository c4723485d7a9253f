import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_START_MODULES, SIGNED_IN_START_SCREENS } from './startChunks';
import { modulesReachedFrom } from './startTexts';

const ROOT = resolve(import.meta.dirname, '..');

// A package named in a static import (`import … from 'x'`, `import 'x'`, `export … from 'x'`).
const PACKAGE_IMPORT = /(?:^|[;\n])[ \t]*(?:import|export)\s+(?!type\s)(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^.#'"\n][^'"\n]*)['"]/g;

/** Every source module the signed-in start's first screen reaches statically, from the project's root. */
function startModules(): string[] {
  return [...modulesReachedFrom(...SIGNED_IN_START_SCREENS)];
}

function packagesImportedBy(modules: readonly string[]): Map<string, string> {
  const importers = new Map<string, string>();
  for (const module of modules) {
    for (const match of readFileSync(join(ROOT, module), 'utf8').matchAll(PACKAGE_IMPORT)) {
      if (!importers.has(match[1]!)) importers.set(match[1]!, module);
    }
  }
  return importers;
}

// What the home tab does not draw comes after it is usable: a static import from the home shell
// or the home page would put it back among the files a signed-in start waits for.
describe("a signed-in start's first screen", () => {
  const modules = startModules();

  it('reaches the home shell and the home page', () => {
    expect(modules).toEqual(expect.arrayContaining(['src/features/common/presentation/home/HomeScreen.tsx', 'src/features/home_page_v2/HomePageV2Screen.tsx']));
  });

  it.each([
    { what: "the paged lists' library", module: 'react-virtuoso' },
  ])('leaves out $what ($module)', ({ module }) => {
    expect(packagesImportedBy(modules).get(module)).toBeUndefined();
  });

  it.each([
    // The other tabs each come with a chunk of their own.
    { what: 'the tracking page', module: 'src/features/order/presentation/track_order/TrackOrderPage.tsx' },
    { what: 'the warehouse tracking page', module: 'src/features/order/presentation/wh_track_screen/WhTrackScreen.tsx' },
    { what: 'the chat rooms', module: 'src/features/chat/presentation/chat_rooms/ChatRoomsScreen.tsx' },
    { what: "a supplier's chat groups", module: 'src/features/chat/presentation/chat_groups/ChatGroupsPage.tsx' },
    { what: 'the Marketplace', module: 'src/features/market_place/presentation/market_place_screen/MarketPlaceScreen.tsx' },
    { what: 'the profile', module: 'src/features/user/presentation/profile/ProfileScreen.tsx' },
    // The home tab draws loaders only, never a page frame of Ionic's content, header and toolbar.
    { what: "the screens' Ionic page frame", module: 'src/core/ui_core/ionic/IonicElements.tsx' },
  ])('leaves out $what', ({ module }) => {
    expect(modules).not.toContain(module);
  });
});

// The first services and the entry come before the home tab too: what only a later screen uses
// must not be reached from them.
describe("a signed-in start's code before the home tab is usable", () => {
  const modules = modulesReachedFrom(...SIGNED_IN_START_MODULES);

  it.each([
    // The sign-out's wipe ends its session without importing it.
    { what: 'the support chat', module: 'src/features/support_system/presentation/ZohoController.ts' },
    // The screens' frame and the builder of a screen from its route's record come with the first
    // group of screens that draws them, not with the services.
    { what: "the screens' Ionic page frame", module: 'src/core/ui_core/ionic/IonicElements.tsx' },
    { what: 'the builder of a screen from its record', module: 'src/config/routes/pages/recordPageBuilders.tsx' },
    // The chat hub and its calls come with the later services; the live channel waits for them.
    { what: 'the chat hub', module: 'src/features/common/providers/ChatProvider.ts' },
    { what: "the chat hub's rooms and messages", module: 'src/features/common/providers/chat_hub/ChatRoomStore.ts' },
    { what: 'the chat repository', module: 'src/features/chat/data/repository/ChatRepository.ts' },
    // Only the warehouse screens and the transfer checkout move stock, and they wait for the later services.
    { what: 'the transfer repository', module: 'src/features/order/data/repository/TransferRepository.ts' },
    { what: 'the transfer baskets', module: 'src/features/basket/presentation/bloc/BasketBloc.ts' },
    // Push and the link router come with the later services; a link or a push waits for them.
    { what: 'the push service', module: 'src/services/push/FirebaseMessagingService.ts' },
    { what: 'the link router', module: 'src/services/links/LinkRouter.ts' },
    { what: "the links' payloads", module: 'src/services/links/linkPayload.ts' },
    // The analytics events register with the later services; what the home tab logs waits for them.
    { what: "the analytics events' base", module: 'src/services/analytics/BaseAppEvents.ts' },
    { what: "the marketplace's analytics events", module: 'src/services/analytics/events/RAEMarketplace.ts' },
    { what: "the cart's analytics events", module: 'src/services/analytics/events/RAECartCheckoutTracking.ts' },
    // The support chat's stand-in loads when the support chat first opens where it is the one used.
    { what: "the support chat's stand-in", module: 'src/platform/support_chat/LocalSupportChatSdk.ts' },
    // The messages' icons by asset path: the table of every picture comes with the later services.
    { what: 'the table of every picture', module: 'src/config/resources/assetUrl.ts' },
    // The date texts of later screens bring the formatting library and both its locales.
    { what: 'the date texts', module: 'src/utils/dates/DateExtension.ts' },
  ])('leaves out $what', ({ module }) => {
    expect(modules.has('src/config/di/serviceModules.ts')).toBe(true);
    expect(modules.has(module)).toBe(false);
  });

  it.each([
    { what: "the date library's Arabic locale", module: 'date-fns/locale/ar' },
  ])('leaves out $what ($module)', ({ module }) => {
    expect(packagesImportedBy([...modules]).get(module)).toBeUndefined();
  });
});

// A visitor's splash and welcome load nothing but the entry: what they do not draw stays out of it.
describe('the entry', () => {
  const modules = modulesReachedFrom('src/main.tsx');

  it.each([
    // The splash and welcome picture is its own file; the table of every picture comes with later screens.
    { what: 'the table of every picture', module: 'src/config/resources/assetUrl.ts' },
  ])('leaves out $what', ({ module }) => {
    expect(modules.has('src/features/auth/presentation/onboarding/SplashPicture.tsx')).toBe(true);
    expect(modules.has(module)).toBe(false);
  });
});
