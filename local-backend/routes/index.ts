import type { RouteModule } from '../context';

/** Every area of the API the stand-in serves, in registration order. */
export const routeModules: RouteModule[] = [];
