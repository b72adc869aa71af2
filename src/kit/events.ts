/*
 * Keeps a set of handlers per event name, so adding the same handler twice still calls it once.
 */
import type { EventHandler, KitEvents } from './types';

/** The app-wide event channel. */
export function createEvents(): KitEvents {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      if (handler) handlers.get(event)?.delete(handler);
      else handlers.delete(event);
    },
    emit(event, ...args) {
      // Iterates over a copy, so handlers may add or remove others while the event runs.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
    },
  };
}
