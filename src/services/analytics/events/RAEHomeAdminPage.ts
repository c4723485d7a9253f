/*
 * Logs the landing on the administrator's statistics page as a screen event, on the instance held
 * by the process-wide locator.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseAppEvents } from '../BaseAppEvents';

/** The administrator's home page. */
export class RAEHomeAdminPage extends BaseAppEvents {
  static get get(): RAEHomeAdminPage {
    return serviceLocator.get(RAEHomeAdminPage);
  }

  logScreenHomeAdmin(): Promise<void> {
    return this.logScreenEvent('screen_home_statistics_landing', { parameters: { entry_point: 'Direct' } });
  }
}
