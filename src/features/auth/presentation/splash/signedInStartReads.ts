// The first reads of a signed-in start, sent as soon as the stored session is open, beside the
// code that will ask for them: the profile refresh, the country, the restaurant's VAT value and
// the shell's branch, then what the home page read the last time it opened. The client hands each
// answer to the first identical GET (`earlyReads`). Small on purpose: this runs from the entry
// chunk, before the models exist.
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { log } from '#/core/app_logger/log';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { InstanceNames, Tokens } from '#/config/di/tokens';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { currentPlatform } from '#/platform/platform';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { AppLanguagePreference } from '#/features/common/data/data_source/AppLanguagePreference';
import { earlyReads, type EarlyRead, type EarlyReads } from '#/config/networking/earlyReads';
import { readsRecordOf, type RecordedRead } from '#/config/networking/earlyReadsRecord';
import { GET_ACCEPT, sharedHeaders, type SharedHeaderValues } from '#/config/networking/sharedHeaders';
import { opensOnHome } from '#/config/routes/signedInStart';

/** The stored user's fields the reads depend on, as the session stores them. */
interface StoredUserJson {
  id?: unknown;
  type?: unknown;
  roles?: unknown;
  restaurantId?: unknown;
  restaurant?: { id?: unknown } | null;
  supplierId?: unknown;
  supplier?: { id?: unknown } | null;
}

const RESTAURANT_SLUGS = ['restaurant_admin', 'restaurant_manager', 'restaurant_user'];
const KNOWN_SLUGS = [...RESTAURANT_SLUGS, 'supplier_manager', 'restaurant_warehouse_user'];

/** The user's type slug as the session derives it: absent type is an admin; else the first role unless a supplier. */
function slugOf(user: StoredUserJson): string {
  if (user.type === undefined || user.type === null) return 'restaurant_admin';
  const first: unknown = Array.isArray(user.roles) ? user.roles[0] : undefined;
  const roleSlug: unknown = first !== null && typeof first === 'object' ? (first as { slug?: unknown }).slug : undefined;
  const slug = first !== undefined && user.type !== 'supplier_manager' ? roleSlug : user.type;
  // An unknown slug reads as staff.
  return typeof slug === 'string' && KNOWN_SLUGS.includes(slug) ? slug : 'restaurant_user';
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function storedUserOf(stored: string | undefined): StoredUserJson | undefined {
  try {
    const parsed: unknown = stored === undefined ? undefined : JSON.parse(stored);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    return parsed;
  } catch {
    return undefined;
  }
}

/**
 * What the home page read the last time it opened (`homePageReads`), when the stored user is the
 * one it read them for. The record is used once: the page keeps anew what it reads this time, so
 * a start on which it never opens leaves none for the next.
 */
function homePageReads(preferences: SharedPreferenceManager, stored: string | undefined): RecordedRead[] {
  const text = preferences.getString(SharedPreferencesKeys.homePageReads);
  if (text === undefined) return [];
  void preferences.remove(SharedPreferencesKeys.homePageReads).catch(() => undefined);
  const record = readsRecordOf(text);
  const user = storedUserOf(stored);
  return record && user && record.user === user.id ? [...record.reads] : [];
}

/** The splash refreshes any stored user, then the country unless the session was refused. */
const SPLASH_WAITS_FOR = ['/ums/v1/users/myself', '/countries/my'];

/**
 * The paths the start asks for first, for the user stored as `stored` (its JSON text): none for a
 * user who cannot be read, since the splash then refreshes nothing.
 */
export function signedInStartPaths(stored: string | undefined): string[] {
  const user = storedUserOf(stored);
  if (!user) return [];
  const slug = slugOf(user);
  const paths = [...SPLASH_WAITS_FOR];
  // The splash's VAT read, for restaurant users.
  if (RESTAURANT_SLUGS.includes(slug) && isId(user.restaurantId)) paths.push(`/restaurants/${user.restaurantId}`);
  // The shell's branch or warehouse, for everyone with an account but suppliers.
  const hasAccount = [user.restaurantId, user.supplierId, user.restaurant?.id, user.supplier?.id].some(
    (id) => id !== undefined && id !== null,
  );
  if (hasAccount && slug !== 'supplier_manager') paths.push('/ums/v1/restaurants/locations/default');
  return paths;
}

export interface SignedInStart extends Omit<SharedHeaderValues, 'googleServicesAvailable'> {
  preferences: SharedPreferenceManager;
  baseUrl: string;
  googleServicesAvailable: () => Promise<boolean>;
  /** Fetches a picture into the browser's cache; by default as an image element would. */
  fetchPicture?: (address: string) => void;
  /** Whether the start leads to the home shell; a link to another screen opens no home page. */
  opensOnHome?: boolean;
}

/** Pictures on their way, held until they are in. */
const picturesComing = new Set<HTMLImageElement>();

function fetchPicture(address: string): void {
  const picture = new Image();
  picturesComing.add(picture);
  picture.onload = picture.onerror = () => picturesComing.delete(picture);
  picture.src = address;
}

/**
 * The pictures the page showed from a read's answer the last time, fetched once this start's
 * answer is in and still names them: the page draws them from the cache as it shows.
 */
function fetchPicturesAhead(reads: readonly RecordedRead[], baseUrl: string, table: EarlyReads, fetch: (address: string) => void): void {
  for (const { path, pictures = [] } of reads) {
    if (pictures.length === 0) continue;
    void table.peek(baseUrl, path)?.then((answer) => {
      if (!answer || answer.status < 200 || answer.status >= 300) return;
      for (const address of pictures) if (answer.body.includes(JSON.stringify(address))) fetch(address);
    });
  }
}

/** Sends the first reads of a stored session; nothing without a token. */
export async function startSignedInReads(start: SignedInStart, table: EarlyReads = earlyReads): Promise<void> {
  const token = start.preferences.getString(SharedPreferencesKeys.accessTokenKey);
  if (!token) return;
  const stored = start.preferences.getString(SharedPreferencesKeys.appUserKey);
  const paths: (string | EarlyRead)[] = signedInStartPaths(stored);
  if (paths.length === 0) return;
  // A start opened on another screen sends none of the home page's reads (nothing there would
  // take them) and leaves the record. The page's go right after the reads the splash waits for,
  // ahead of the VAT value and the shell's branch, which nothing waits for before the page
  // draws: the browser opens only a few connections to the API at once, and a read queued
  // behind them costs the page a whole round trip.
  const home = start.opensOnHome === false ? [] : homePageReads(start.preferences, stored);
  paths.splice(SPLASH_WAITS_FOR.length, 0, ...home);
  const headers = {
    Accept: GET_ACCEPT,
    ...sharedHeaders({ ...start, googleServicesAvailable: await start.googleServicesAvailable() }),
    Authorization: `Bearer ${token}`,
  };
  table.start({ baseUrl: start.baseUrl, headers, paths });
  fetchPicturesAhead(home, start.baseUrl, table, start.fetchPicture ?? fetchPicture);
}

/** The app's own start: the stored session, the API's address and the headers' values. */
export function startAppSignedInReads(): void {
  const preferences = serviceLocator.get(SharedPreferenceManager);
  const language = new AppLanguagePreference(preferences);
  // Without a stored language, start-up takes the device's later: the reads would go out in
  // another language than the client's, and be sent again.
  if (!language.isHasALanguage) return;
  void startSignedInReads({
    preferences,
    baseUrl: serviceLocator.get(Tokens.string, InstanceNames.baseUrl),
    buildNumber: serviceLocator.get(Tokens.packageInfo).buildNumber,
    platform: currentPlatform(),
    language: language.appLanguage,
    googleServicesAvailable: () => GoogleServicesAvailabilityService.isAvailable(),
    opensOnHome: opensOnHome(location.pathname),
  }).catch((error: unknown) => log.e('the first reads could not start', error));
}
