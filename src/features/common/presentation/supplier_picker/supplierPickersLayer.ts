// The registrations of the supplier and account-manager pickers, loaded as one chunk during the
// registration pass: the order filter list they read and the chat group list they reload.
import type { RegistrationHelper } from '../../../../config/di/RegistrationHelper';
import type { ServiceLocator } from '../../../../config/di/ServiceLocator';
import { Tokens } from '../../../../config/di/tokens';
import { ChatRepository } from '../../../chat/data/repository/ChatRepository';
import { ChatGroupsModel } from '../../../chat/presentation/chat_groups/ChatGroupsModel';
import { BaseOrderRemoteDataSource, OrderRemoteDataSource } from '../../../order/data/data_source/OrderRemoteDataSource';
import { OrderRepository } from '../../../order/data/repository/OrderRepository';
import { CommonRepository } from '../../data/repository/CommonRepository';
import { ChatProvider } from '../../providers/ChatProvider';

/** After the realtime layer, whose chat hub the group list follows. */
export function registerSupplierPickerServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.lazySingleton(BaseOrderRemoteDataSource, () => new OrderRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.lazySingleton(
    OrderRepository,
    () => new OrderRepository(locator.get(BaseOrderRemoteDataSource), locator.get(CommonRepository)),
  );
  gh.lazySingleton(ChatGroupsModel, () => new ChatGroupsModel(locator.get(ChatRepository), locator.get(ChatProvider)));
}
