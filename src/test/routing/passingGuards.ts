import type { RouteGuards } from '#/utils/routing/routeTable';

const pass = { redirect: () => undefined };

/** Guards that let every route open, for tests of what happens once a route opens. */
export const passingGuards: RouteGuards = { auth: pass, onBoarding: () => pass, completeOrder: () => pass, chatRooms: () => pass };
