/*
 * Keeps handlers per topic in one map and calls them synchronously inside publish, whose caller
 * gets back their return values, or null when the topic has no entry.
 */
import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** The app-wide event bus: a few topics, handlers run in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Without a handler, every handler of the topic goes. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const i = list.indexOf(handler);
    if (i < 0) return false;
    list.splice(i, 1);
    if (!list.length) this.topics.delete(topic);
    return true;
  }

  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) return null;
    // Iterates a copy, so a handler that unsubscribes itself during the publish does not make the
    // next one skipped; a handler that throws stops the rest and the error reaches the publisher.
    return [...list].map((h) => h(...args));
  }

  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
