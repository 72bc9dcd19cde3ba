// A value one component publishes and a few others far below it read, each the part it draws.
// Unlike a context whose value changes, publishing walks no part of the tree in between: the
// readers of a part that changed draw again, and nothing else does.
import { useSyncExternalStore } from 'react';

export interface Published<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
  set(next: T): void;
}

export function createPublished<T>(initial: T): Published<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The part of the published value a reader draws; it draws again when that part is another object. */
export function usePublished<T, Part>(published: Published<T>, part: (value: T) => Part): Part {
  const read = () => part(published.get());
  return useSyncExternalStore(published.subscribe, read, read);
}
