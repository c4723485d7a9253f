import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** The screen model of the home shell. */
export class HomeScreenModel extends BaseModel<CommonRepository> {
  /** Tells the server the user's push badge is read; the answer is not looked at. */
  resetNotificationCount(): void {
    this.repository.updateAppUserBadge().catch((error: unknown) => log.e('badge reset failed', error));
  }

  /** A new model for each shell; the factory joins the locator with the shell's code. */
  static fromLocator(): HomeScreenModel {
    if (!serviceLocator.isRegistered(HomeScreenModel)) {
      serviceLocator.registerFactory(HomeScreenModel, () => new HomeScreenModel(serviceLocator.get(CommonRepository)));
    }
    return serviceLocator.get(HomeScreenModel);
  }
}
