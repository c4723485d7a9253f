import type { ServiceLocator } from '#/config/di/ServiceLocator';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';

/** What the realtime layer asks of the chat hub, whose code comes with the later services. */
export interface ChatHubHooks {
  /** The support room of the hub's last chat-groups answer. */
  supportChatRoom(): ChatRoom | undefined;
  /** The session's end: the hub's rooms and messages are emptied. */
  reset(): void;
}

interface HubOfLocator {
  readonly registered: Promise<void>;
  readonly resolve: () => void;
  hooks?: ChatHubHooks;
}

const hubs = new WeakMap<ServiceLocator, HubOfLocator>();

function hubOf(locator: ServiceLocator): HubOfLocator {
  let hub = hubs.get(locator);
  if (!hub) {
    let resolve!: () => void;
    const registered = new Promise<void>((yes) => {
      resolve = yes;
    });
    hub = { registered, resolve };
    hubs.set(locator, hub);
  }
  return hub;
}

/** A new registration pass on `locator`: the hub of an earlier one no longer counts. */
export function expectChatHub(locator: ServiceLocator): void {
  hubs.delete(locator);
}

/** The hub is registered on `locator`. */
export function chatHubRegistered(locator: ServiceLocator, hooks: ChatHubHooks): void {
  const hub = hubOf(locator);
  hub.hooks = hooks;
  hub.resolve();
}

/** Settles once the hub is registered on `locator`. */
export function chatHubReady(locator: ServiceLocator): Promise<void> {
  return hubOf(locator).registered;
}

/** The hub's hooks; none before it is registered. */
export function chatHubOf(locator: ServiceLocator): ChatHubHooks | undefined {
  return hubs.get(locator)?.hooks;
}
