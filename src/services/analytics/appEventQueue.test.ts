/*
 * Checks what happens to analytics events asked for before the event classes register: they are
 * held, then sent in order, and a screen event keeps the previous screen of the moment it was
 * asked for. `freshStart` gives a test new modules, an emptied service locator and a recorder in
 * place of the sending step. A test queues events first, then calls `register`, which empties the
 * queue, and compares what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('#/services/google_services/GoogleServicesAvailabilityService', () => ({
  GoogleServicesAvailabilityService: { isAvailable: async () => false },
}));

afterEach(() => vi.restoreAllMocks());

/** A fresh process: the queue's state and all, with the navigation history in place. */
async function freshStart() {
  // The queue keeps its registered groups and waiting events in module variables, so classes
  // registered by one test would otherwise still be there in the next. The imports below are
  // dynamic for the same reason: locator, classes and queue must come from one new set of modules.
  vi.resetModules();
  const { serviceLocator: locator } = await import('#/config/di/ServiceLocator');
  const { NavigationHistoryTracker: Tracker } = await import('#/features/common/presentation/navigation/NavigationHistoryTracker');
  const { BaseAppEvents: Base } = await import('./BaseAppEvents');
  locator.reset();
  const history = new Tracker(() => false);
  locator.registerSingleton(Tracker, history);
  const sent: Array<{ name: string; parameters?: Record<string, unknown> }> = [];
  // Both `logScreenEvent` and `logActionEvent` end in `logEvent`, so replacing it on the prototype
  // records the events of the subclasses with their finished parameters.
  vi.spyOn(Base.prototype, 'logEvent').mockImplementation(async (name, parameters) => void sent.push({ name, parameters }));
  const queue = await import('./appEventQueue');
  const layer = await import('./analyticsEventsLayer');
  const { RegistrationHelper, Environment } = await import('#/config/di/RegistrationHelper');
  const { ServiceLocator } = await import('#/config/di/ServiceLocator');
  const registerOn = (on: InstanceType<typeof ServiceLocator>) =>
    layer.registerAnalyticsEventServices(new RegistrationHelper(on, Environment.noGoogleServices), on);
  return { history, sent, queue, register: () => registerOn(locator), registerOn, ServiceLocator };
}

describe('analytics events logged before the later services', () => {
  it('wait, then go out in the order asked, with the screen the user had come from then, before any sent after', async () => {
    const { history, sent, queue, register } = await freshStart();
    history.addToStack('splash');
    history.addToStack('home');
    queue.logAppEvent((events) => events.RAEHomeAdminPage.get.logScreenHomeAdmin());
    queue.logAppEvent((events) => events.RAEMarketplace.get.logActionViewAllSamples());
    // The user moves on before the event classes are in.
    history.tabChange('marketplaceTab');
    queue.logAppEvent((events) => events.RAEProfile.get.logClickOnDashBoardButton());
    expect(sent).toEqual([]);

    register();
    queue.logAppEvent((events) => events.RAEHomeAdminPage.get.logScreenHomeAdmin());
    await Promise.resolve();

    expect(sent.map((event) => event.name)).toEqual([
      'screen_home_statistics_landing',
      'action_view_all_samples',
      expect.any(String),
      'screen_home_statistics_landing',
    ]);
    // The history stood at 'home', reached from 'splash', when this event was queued; the later
    // tab change must not alter that.
    expect(sent[0]!.parameters).toMatchObject({ previous_screen: 'splash' });
    // Sent once they are in: the history as it is now.
    expect(sent[3]!.parameters).toMatchObject({ previous_screen: 'home' });
    expect(queue.registeredAppEvents()).toBeDefined();
  });

  it("go out for a screen's own event group too, logged from a tab shown before them", async () => {
    const { sent, register } = await freshStart();
    const { logMarketplaceEvent } = await import('#/features/market_place/presentation/marketplaceEvents');
    const { RAEMarketplace } = await import('./events/RAEMarketplace');
    logMarketplaceEvent(RAEMarketplace, (events) => events.logActionViewAllSamples());
    expect(sent).toEqual([]);
    register();
    await Promise.resolve();
    expect(sent.map((event) => event.name)).toEqual(['action_view_all_samples']);
  });

  it('go out even when one of them fails', async () => {
    const { sent, queue, register } = await freshStart();
    // Throws before it returns a promise, so the `try` in `run` has to catch it for the loop over
    // the waiting events to continue.
    queue.logAppEvent(() => {
      throw new Error('broken event');
    });
    queue.logAppEvent((events) => events.RAEMarketplace.get.logActionViewAllSamples());
    register();
    await Promise.resolve();
    expect(sent.map((event) => event.name)).toEqual(['action_view_all_samples']);
  });
});

describe('the event classes on another locator', () => {
  it('register without taking the process-wide queue', async () => {
    const { queue, registerOn, ServiceLocator } = await freshStart();
    // The layer hands its groups to the queue only when given the process-wide locator, so here
    // the queue stays unregistered.
    registerOn(new ServiceLocator());
    expect(queue.registeredAppEvents()).toBeUndefined();
  });
});
