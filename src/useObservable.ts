import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './Observable';

/**
 * Watches `observable`, subscribed once for as long as the view shows it. Without a selector the
 * view rebuilds on every notification and gets the observable back; with one it rebuilds only
 * when the selected value changes (compared with Object.is), so select plain values.
 */
export function useObservable<T extends Observable>(observable: T): T;
export function useObservable<T extends Observable, V>(observable: T, select: (o: T) => V): V;
export function useObservable<T extends Observable, V>(observable: T, select?: (o: T) => V): T | V {
  const subscribe = useCallback(
    (listener: () => void) => observable.subscribe(listener),
    [observable],
  );
  const value = useSyncExternalStore(subscribe, () =>
    select ? select(observable) : observable.version,
  );
  return select ? (value as V) : observable;
}
