import { log } from '#/core/app_logger/log';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { AnalyticsSink } from '#/platform/analytics/AnalyticsSink';

export interface AnalyticsServiceDeps {
  googleServicesAvailable: () => Promise<boolean>;
  /** The platform instance, made only where Google services exist. */
  createSink: () => Promise<AnalyticsSink>;
  /** The session facade, for the user's country. */
  commonRepository: () => CommonRepository;
}

/**
 * Holds the analytics instance and describes the signed-in user to it. Only the user's id, role,
 * country and installation are told: names, e-mail addresses and phone numbers stay on the device.
 */
export class AnalyticsService {
  private instance: AnalyticsSink | undefined;
  readonly ready: Promise<void>;

  constructor(private readonly deps: AnalyticsServiceDeps) {
    this.ready = this.initAnalyticsInstance().catch((error: unknown) => {
      log.e('analytics could not start', error);
    });
  }

  /** The platform instance, once made; none without Google services. */
  get sink(): AnalyticsSink | undefined {
    return this.instance;
  }

  private async initAnalyticsInstance(): Promise<void> {
    if (!(await this.deps.googleServicesAvailable())) return;
    this.instance = await this.deps.createSink();
  }

  async setAppUser(user: AppUser): Promise<void> {
    await this.ready;
    const sink = this.instance;
    if (!sink) return;
    await sink.setUserId(user.id === undefined ? '' : String(user.id));
    await sink.setUserProperty('role', UserTypeExtension.userTypeString(user.userType));
    const repository = this.deps.commonRepository();
    await repository.getMyCountry();
    await sink.setUserProperty('country', repository.myCountry?.code ?? '');
    try {
      await sink.setUserProperty('FID', await sink.installationId());
    } catch (error) {
      log.e('analytics installation id', error);
    }
  }

  /**
   * The properties of an approved order, for the reporting the marketing tools will take; nothing
   * is sent yet.
   */
  logConfirmOrder(hours: number, order: { id?: number; code?: string }, supplierId: number, name: string, phone: string): Record<string, string | number> {
    return { hours_since_creation: hours, order_id: order.id ?? 0, order_code: order.code ?? '', supplier_id: supplierId, user_name: name, phone_number: phone };
  }
}
