/*
 * Exposes the window's inner size to React as an external store, with resize events prompting a
 * new read.
 */
import { useSyncExternalStore } from 'react';

let size = { width: 0, height: 0 };

function read() {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so an unchanged size must return the same object; a new
  // one per read would rerender endlessly.
  if (width !== size.width || height !== size.height) size = { width, height };
  return size;
}

function subscribe(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The display's logical size, following rotation and window resizes. */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read);
}
