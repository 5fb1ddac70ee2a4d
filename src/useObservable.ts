import { useSyncExternalStore } from 'react';
import type { Observable } from './Observable';

/** Rebuilds the calling view every time `observable` notifies; returns it for convenience. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.version,
  );
  return observable;
}
