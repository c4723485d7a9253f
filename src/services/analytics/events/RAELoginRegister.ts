import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseAppEvents } from '../BaseAppEvents';

/**
 * Sign-in and registration events. The phone number or e-mail address the user signs in with
 * is not sent.
 */
export class RAELoginRegister extends BaseAppEvents {
  static get get(): RAELoginRegister {
    return serviceLocator.get(RAELoginRegister);
  }

  logScreenLogin(): Promise<void> {
    return this.logScreenEvent('screen_login');
  }

  logScreenRegisterRestaurantAccountDetails(): Promise<void> {
    return this.logScreenEvent('screen_register_restaurant_account');
  }

  logScreenHomeLanding(): Promise<void> {
    return this.logScreenEvent('screen_home_landing', { parameters: { entry_point: 'Direct' } });
  }

  logActionSendOTP(): Promise<void> {
    return this.logActionEvent('action_send_otp');
  }

  /** `retryAttempts` counts the resends so far, this one included. */
  logActionResendOTP(retryAttempts: number): Promise<void> {
    return this.logActionEvent('action_resend_otp', { parameters: { retry_attempts: retryAttempts } });
  }

  logActionOtpOutcome(success: boolean): Promise<void> {
    return this.logActionEvent('action_otp_outcome', { parameters: { outcome: success ? 'success' : 'failure' } });
  }
}
