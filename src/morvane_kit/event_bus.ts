/** An app event: a name and an optional payload. */
export class EventBusModel {
  constructor(
    readonly key: string,
    readonly value?: unknown,
  ) {}
}

/** The complete set of app events. */
export const AppEvent = { login: 'login', refreshOrder: 'refresh_order' } as const;

export type EventListener = (event: EventBusModel) => void;

export interface EventSubscription {
  cancel(): void;
}

interface Subscription {
  readonly listener: EventListener;
  active: boolean;
}

interface Pending {
  event: EventBusModel;
  /** The subscriptions at the moment of firing: later listeners do not get earlier events. */
  subscriptions: Subscription[];
}

/**
 * A broadcast bus. `fire` returns at once; listeners are called on a later turn of the event loop, in firing
 * order. Nothing is replayed, and a listener cancelled before delivery is not called.
 */
export class EventBus {
  private readonly _subscriptions = new Set<Subscription>();
  private readonly _pending: Pending[] = [];
  private _scheduled = false;

  on(listener: EventListener): EventSubscription {
    // One entry per call, so the same function may listen twice.
    const subscription: Subscription = { listener, active: true };
    this._subscriptions.add(subscription);
    return {
      cancel: () => {
        subscription.active = false;
        this._subscriptions.delete(subscription);
      },
    };
  }

  fire(event: EventBusModel): void {
    if (this._subscriptions.size === 0) return;
    this._pending.push({ event, subscriptions: [...this._subscriptions] });
    if (!this._scheduled) {
      this._scheduled = true;
      setTimeout(() => this._deliver(), 0);
    }
  }

  private _deliver(): void {
    this._scheduled = false;
    const batch = this._pending.splice(0);
    for (const { event, subscriptions } of batch) {
      for (const { listener, active } of subscriptions) {
        if (!active) continue;
        try {
          listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; report it on its own turn.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
  }
}

export const eventBus = new EventBus();
