import { log } from '#/core/app_logger/log';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import type * as AnalyticsEventsLayer from './analyticsEventsLayer';

/** The event classes, which register with the later services. */
export type AppEventGroups = (typeof AnalyticsEventsLayer)['APP_EVENT_GROUPS'];

type Send = (groups: AppEventGroups) => Promise<void>;

let groups: AppEventGroups | undefined;
/** Events asked for before the classes were registered, with the screen the user had come from then. */
const waiting: Array<{ send: Send; previousScreen: string | undefined }> = [];
/** While a waiting event is sent: the screen the user had come from when it was asked for. */
let askedFrom: { previousScreen: string | undefined } | undefined;

function previousScreenNow(): string | undefined {
  return serviceLocator.isRegistered(NavigationHistoryTracker) ? serviceLocator.get(NavigationHistoryTracker).previousScreen : undefined;
}

function run(send: Send, groupsNow: AppEventGroups): void {
  try {
    send(groupsNow).catch((error: unknown) => log.e('an analytics event failed', error));
  } catch (error) {
    log.e('an analytics event failed', error);
  }
}

/**
 * Sends an event of the app's analytics: at once where the event classes are registered, else as
 * soon as they are, in the order asked for and with the screen the user had come from then. What
 * the home tab logs before it is usable waits this way for the later services.
 */
export function logAppEvent(send: Send): void {
  if (groups) run(send, groups);
  else waiting.push({ send, previousScreen: previousScreenNow() });
}

/** The event classes once registered; undefined before. */
export function registeredAppEvents(): AppEventGroups | undefined {
  return groups;
}

/**
 * The event classes are registered on the process-wide locator: the events that waited go out
 * now, in order, before any sent from here on.
 */
export function appEventsRegistered(registered: AppEventGroups): void {
  groups = registered;
  for (const { send, previousScreen } of waiting.splice(0)) {
    askedFrom = { previousScreen };
    try {
      // A screen event reads the screen the user came from as it starts, before its first wait.
      run(send, registered);
    } finally {
      askedFrom = undefined;
    }
  }
}

/** The screen the user came from as a screen event should give it: when it was asked for, for one that waited. */
export function eventHistory(history: () => { readonly previousScreen: string | undefined }): () => { readonly previousScreen: string | undefined } {
  return () => askedFrom ?? history();
}
