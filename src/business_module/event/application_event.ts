import { errorName, LogUtil } from '../../base/utils/log_util';

/** A class whose instances a listener wants to hear (abstract classes too). */
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  /** Stops delivery to this listener, including of events fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  type: EventType<object>;
  listener: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus: anyone fires any object, and each listener hears the objects that are
 * instances of the type it chose (subclasses included). Delivery is asynchronous, after
 * the firing code has run to its end; the listeners of an event are those subscribed
 * when it was fired.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const recipients = this.listeners.filter((l) => event instanceof l.type);
    if (recipients.length === 0) return;
    // A promise job rather than queueMicrotask: jest's fake timers leave promises alone,
    // so tests of screens that use fake timers still receive events.
    void Promise.resolve().then(() => {
      for (const l of recipients) {
        if (!l.active) continue;
        try {
          l.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          LogUtil.e('An event listener failed', errorName(error));
        }
      }
    });
  }

  on<T extends object>(type: EventType<T>, listener: (event: T) => void): EventSubscription {
    const entry: Listener = {
      type,
      listener: listener as (event: object) => void,
      active: true,
    };
    this.listeners = [...this.listeners, entry];
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }
}

let bus: EventBus | undefined;

export class ApplicationEvent {
  /** The one bus of the whole app, made on first use. */
  static get event(): EventBus {
    bus ??= new EventBus();
    return bus;
  }
}
