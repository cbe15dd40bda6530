import { logger } from '../platform/logger';
/** Any event class: subscriptions are keyed by the class object itself. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of event classes differ; only the instance type matters.
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

interface Subscription {
  readonly type: EventClass<object>;
  readonly listener: (event: object) => void;
  active: boolean;
}

/**
 * A publish-and-subscribe bus. Delivery runs in a microtask after `fire`, so a listener never
 * runs inside the sender's call; events arrive in firing order; a subscription sees only events
 * fired while it exists (no replay) and stops at once when cancelled, even for events already queued.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Listens to events of `type` (and its subclasses); returns the unsubscribe. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = { type, listener: listener as (event: object) => void, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  fire(event: object): void {
    const targets = [...this.subscriptions].filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          logger.error(`event listener for ${event.constructor.name} failed`, error);
        }
      }
    });
  }
}
