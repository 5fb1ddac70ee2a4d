import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from './platform/Platform';

/** Handlers of the system back action; the one registered last (the top screen) receives it. */
const handlers: (() => void)[] = [];

function apply(): void {
  platform().systemUi.setBackHandler(handlers.at(-1));
}

/** While the calling view is shown, the system back action runs `handler`. */
export function useBackHandler(handler: () => void): void {
  const current = useRef(handler);
  useLayoutEffect(() => {
    current.current = handler;
  });
  useEffect(() => {
    const entry = () => current.current();
    handlers.push(entry);
    apply();
    return () => {
      handlers.splice(handlers.indexOf(entry), 1);
      apply();
    };
  }, []);
}
