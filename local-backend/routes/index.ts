import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { restaurantRoutes } from './restaurants';

/** Every area of the API the stand-in serves, in registration order. */
export const routeModules: RouteModule[] = [authRoutes, restaurantRoutes];
