import { Injectable } from '@angular/core';

type Handler = (payload: unknown) => void;

/** The app-wide publish/subscribe bus: topics carry one payload each. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<Handler>>();

  /** Subscribes; the returned function ends the subscription. */
  subscribe(topic: string, handler: Handler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Set()));
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  publish(topic: string, payload?: unknown): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`[events] ${topic} handler failed`, error);
      }
    }
  }
}
