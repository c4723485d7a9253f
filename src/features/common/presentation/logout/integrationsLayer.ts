// The integrations' registrations (support chat, Slack notices, banners, Firestore reads) and the
// full session wipe, loaded as one chunk after the realtime layer.
import type { RegistrationHelper } from '../../../../config/di/RegistrationHelper';
import type { EnvironmentName } from '../../../../config/di/RegistrationHelper';
import type { ServiceLocator } from '../../../../config/di/ServiceLocator';
import { Tokens } from '../../../../config/di/tokens';
import { createSupportChatSdk } from '../../../../platform/support_chat/createSupportChatSdk';

/** Registers the integrations; the session and realtime layers are registered before. */
export function registerIntegrationServices(gh: RegistrationHelper, _locator: ServiceLocator, _environment: EnvironmentName): void {
  gh.lazySingleton(Tokens.supportChatSdk, () => createSupportChatSdk());
}
