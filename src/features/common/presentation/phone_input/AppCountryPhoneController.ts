import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { DEFAULT_COUNTRY_CODE, LocaleProvider } from '#/features/common/providers/LocaleProvider';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { BannerNotificationState } from '../widgets/BannerNotificationState';

/** How long a failed load waits before the retry banner shows. */
export const COUNTRY_RETRY_BANNER_DELAY_MS = 1000;

export interface AppCountryPhoneControllerDeps {
  /** The session country's code, "AE" when there is none. */
  sessionCountryCode?: () => string;
  /** The region of a full number; none when it has none. */
  calculateIsoCode?: (phoneNumber: string) => Promise<string | undefined>;
}

async function isoCodeOf(phoneNumber: string): Promise<string | undefined> {
  const { PhoneUtils } = await import('#/utils/phone/PhoneUtils');
  return PhoneUtils.calculateIsoCode(phoneNumber);
}

function sessionCountryCode(): string {
  return serviceLocator.isRegistered(LocaleProvider)
    ? serviceLocator.get(LocaleProvider).deviceCountryCode
    : DEFAULT_COUNTRY_CODE;
}

/**
 * The app-wide list of countries for phone inputs: fetched once when the app starts (again on a
 * retry), with the user's likely country first, and the state of the retry banner.
 */
export class AppCountryPhoneController extends BaseController<UserRepository, CountryModel[]> {
  /** The ISO code put first. */
  preferredIsoCode: string | undefined;
  /** The first country of the ordered list; the sign-in screen sets the one its user picks. */
  defaultCountry: CountryModel | undefined;
  /** The latest fetch, set the moment it starts: its data is the ordered list. */
  responseFuture: Promise<ApiResponse<CountryModel[]>> | undefined;
  isLoading = false;
  bannerState = BannerNotificationState.init;

  protected override readonly fetchData = () => this.fetchMethod();
  private readonly sessionCountryCode: () => string;
  private readonly calculateIsoCode: (phoneNumber: string) => Promise<string | undefined>;

  constructor(deps: AppCountryPhoneControllerDeps = {}) {
    super(UserRepository);
    this.sessionCountryCode = deps.sessionCountryCode ?? sessionCountryCode;
    this.calculateIsoCode = deps.calculateIsoCode ?? isoCodeOf;
  }

  /** The registered controller, or a new one registered for the whole app. */
  static findOrPut(registry: ControllerRegistry = controllerRegistry): AppCountryPhoneController {
    if (registry.isRegistered(AppCountryPhoneController)) return registry.find(AppCountryPhoneController);
    return registry.put(AppCountryPhoneController, new AppCountryPhoneController(), { permanent: true });
  }

  override get showLoaderOnFetch(): boolean {
    return false;
  }

  /** The session's country held in memory; never fetched here. */
  get registeredCountry(): CountryModel | undefined {
    return this.repository.myCountry;
  }

  setDefaultCountry(country: CountryModel | undefined): void {
    this.defaultCountry = country;
    this.update();
  }

  protected override onInit(): void {
    super.onInit();
    // The fetch has started; the list is ordered only once its reply is in.
    this.preferredIsoCode = this.sessionCountryCode();
  }

  fetchMethod(): Promise<ApiResponse<CountryModel[]>> {
    const future = this.load();
    this.responseFuture = future;
    return future;
  }

  /** The country of the last signed-in phone is preferred when it differs from the session's. */
  async checkPhoneNumberIsHasIsoCodeDifferentFromCacheIso(): Promise<void> {
    const phone = this.repository.cachedLastLoggedPhone;
    if (!phone) return;
    let isoCode: string | undefined;
    try {
      isoCode = await this.calculateIsoCode(phone);
    } catch (error) {
      log.e('the country of the last phone could not be read', error);
      return;
    }
    if (isoCode !== undefined && isoCode !== this.repository.cachedCountryCode?.code) this.preferredIsoCode = isoCode;
  }

  private async load(): Promise<ApiResponse<CountryModel[]>> {
    this.isLoading = true;
    this.update();
    const response = await this.repository.getAllCountries();
    if (response.status === Status.completed) {
      await this.checkPhoneNumberIsHasIsoCodeDifferentFromCacheIso();
      this.bannerState = BannerNotificationState.hidden;
      const countries = response.data ?? [];
      const preferred = countries.filter((country) => country.code === this.preferredIsoCode);
      const ordered = [...preferred, ...countries.filter((country) => country.code !== this.preferredIsoCode)];
      this.defaultCountry = ordered[0];
      this.isLoading = false;
      this.update();
      return response.copyWith(ordered);
    }
    await this.scope.delay(COUNTRY_RETRY_BANNER_DELAY_MS);
    this.bannerState = BannerNotificationState.visible;
    this.isLoading = false;
    this.update();
    return ApiResponse.failed(response.message, response.error);
  }
}
