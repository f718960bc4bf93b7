import { Injectable } from '@angular/core';
import type { Topic, TopicPayloads } from './bus-topics';

export type EventHandler<T> = (payload: T) => void;

/**
 * The app-wide publish/subscribe bus, over the topics of `TOPIC`; each topic carries
 * the payload `TopicPayloads` names for it, for publisher and subscriber alike.
 *
 * Delivery is synchronous and in subscription order: each service subscribes to
 * its own topic when it is created, before any screen, so its handler has updated
 * the service by the time the screens' handlers read it. A publication is not kept.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<Topic, EventHandler<never>[]>();

  subscribe<K extends Topic>(topic: K, handler: EventHandler<TopicPayloads[K]>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as EventHandler<never>);
    this.handlers.set(topic, list);
  }

  /** Removes that very handler once; other handlers of the topic stay. */
  unsubscribe<K extends Topic>(topic: K, handler: EventHandler<TopicPayloads[K]>): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    const at = list.indexOf(handler as EventHandler<never>);
    if (at >= 0) list.splice(at, 1);
  }

  /** Calls every handler subscribed at this moment, in order, and returns after the last. */
  publish<K extends Topic>(topic: K, payload: TopicPayloads[K]): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    for (const handler of [...list]) {
      (handler as EventHandler<TopicPayloads[K]>)(payload);
    }
  }
}
