// The registrations of the supplier and account-manager pickers, loaded as one chunk during the
// registration pass: the chat group list they reload (the order layer brings the filter list).
import type { RegistrationHelper } from '../../../../config/di/RegistrationHelper';
import type { ServiceLocator } from '../../../../config/di/ServiceLocator';
import { ChatRepository } from '../../../chat/data/repository/ChatRepository';
import { ChatGroupsModel } from '../../../chat/presentation/chat_groups/ChatGroupsModel';
import { ChatProvider } from '../../providers/ChatProvider';

/** After the realtime and order layers: the group list follows the chat hub, the pickers read the order filters. */
export function registerSupplierPickerServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.lazySingleton(ChatGroupsModel, () => new ChatGroupsModel(locator.get(ChatRepository), locator.get(ChatProvider)));
}
