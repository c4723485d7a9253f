// The session layer's classes, loaded as one chunk while start-up reads the preferences, so the
// records and calls they bring stay out of the first screen's script.
export { CommonLocalDataSource } from '../data_source/CommonLocalDataSource';
export { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
export { CommonRemoteDataSource } from '../data_source/CommonRemoteDataSource';
export { BaseFileLocalDataSource, FileLocalDataSource } from '../data_source/FileLocalDataSource';
export { BaseFileRemoteDataSource, FileRemoteDataSource } from '../data_source/FileRemoteDataSource';
export { CommonRepository } from './CommonRepository';
export { SessionRepository } from './SessionRepository';
export { PreferenceRepository } from './PreferenceRepository';
export { LocationRepository } from './LocationRepository';
export { ProductFavouriteRepository } from './ProductFavouriteRepository';
export { CompanyRepository } from './CompanyRepository';
export { ChatRoomCreationRepository } from './ChatRoomCreationRepository';
export { InvitationRepository } from './InvitationRepository';
export { GlobalSearchRepository } from './GlobalSearchRepository';
export { StatisticsRepository } from './StatisticsRepository';
export { OrderFilterRepository } from './OrderFilterRepository';
export { FileRepository } from './FileRepository';
export { BaseOrderLocalDataSource, OrderLocalDataSource } from '#/features/order/data/data_source/OrderLocalDataSource';
export { defaultFileStorage } from '#/platform/files/defaultFileStorage';
export { RestaurantUserRouteGuard } from '#/utils/routing/route_guards/RestaurantUserRouteGuard';
export { SupplierUserRouteGuard } from '#/utils/routing/route_guards/SupplierUserRouteGuard';
