import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { signInRoutes } from './signIn';
import { registrationRoutes } from './registration';
import { restaurantRoutes } from './restaurants';
import { userRoutes } from './users';
import { invitationRoutes } from './invitations';
import { signOutRoutes } from './signOut';
import { locationRoutes } from './locations';
import { countryRoutes } from './countries';
import { countryListRoutes } from './countryList';
import { supplierConnectionRoutes } from './supplierConnections';
import { supplierRoutes } from './suppliers';
import { marketplaceRoutes } from './marketplace';
import { organisationRoutes } from './organisation';
import { userAdministrationRoutes } from './userAdministration';
import { productRoutes } from './products';
import { catalogRoutes } from './catalogs';
import { catalogItemRoutes } from './catalogItems';
import { orderRoutes } from './orders';
import { orderFilterRoutes } from './orderFilters';
import { orderTransactionRoutes } from './orderTransactions';
import { deliveryDateRoutes } from './deliveryDates';
import { transferRoutes } from './transfers';
import { warehouseCatalogRoutes } from './warehouseCatalog';
import { statisticsRoutes } from './statistics';
import { searchRoutes } from './search';
import { chatRoomRoutes } from './chatRooms';
import { pushTokenRoutes } from './pushTokens';
import { fileRoutes } from './files';
import { slackHookRoutes } from './slackHooks';
import { bannerRoutes } from './banners';
import { mapsProxyRoutes } from './mapsProxy';
import { licenceRoutes } from './licences';
import { mediaRoutes } from './media';

/** Every area of the API the stand-in serves, in registration order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  signInRoutes,
  registrationRoutes,
  restaurantRoutes,
  userRoutes,
  invitationRoutes,
  signOutRoutes,
  locationRoutes,
  countryRoutes,
  countryListRoutes,
  supplierRoutes,
  marketplaceRoutes,
  organisationRoutes,
  userAdministrationRoutes,
  supplierConnectionRoutes,
  catalogRoutes,
  catalogItemRoutes,
  productRoutes,
  orderRoutes,
  orderFilterRoutes,
  orderTransactionRoutes,
  deliveryDateRoutes,
  transferRoutes,
  warehouseCatalogRoutes,
  statisticsRoutes,
  searchRoutes,
  chatRoomRoutes,
  pushTokenRoutes,
  fileRoutes,
  slackHookRoutes,
  bannerRoutes,
  mapsProxyRoutes,
  licenceRoutes,
  mediaRoutes,
];
