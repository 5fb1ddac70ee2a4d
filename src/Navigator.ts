import type { ReactNode } from 'react';
import { Observable } from './Observable';

/** A full-screen page on the root stack; only named routes are reported as screen views. */
export interface Route {
  name?: string;
  build: () => ReactNode;
}

export interface RouteObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, uncovered: Route | undefined): void;
}

interface Entry {
  route: Route;
  close: (result: unknown) => void;
}

/** The root navigation stack: pushed routes cover what lies below and hand back a result. */
export class Navigator extends Observable {
  private readonly entries: Entry[] = [];

  constructor(
    root: Route,
    private readonly observers: RouteObserver[] = [],
  ) {
    super();
    this.entries.push({ route: root, close: () => {} });
    for (const observer of observers) observer.didPush(root, undefined);
  }

  get routes(): Route[] {
    return this.entries.map((entry) => entry.route);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a route; settles with its result, or undefined when it was closed without one. */
  push<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.entries.at(-1)?.route;
      this.entries.push({ route, close: (result) => resolve(result as T | undefined) });
      for (const observer of this.observers) observer.didPush(route, previous);
      this.notifyListeners();
    });
  }

  pop(result?: unknown): void {
    if (!this.canPop) return;
    const entry = this.entries.pop()!;
    for (const observer of this.observers) observer.didPop(entry.route, this.entries.at(-1)?.route);
    this.notifyListeners();
    entry.close(result);
  }
}

/** Reports a screen view whenever a named route comes to the top. */
export function screenViewObserver(report: (screenName: string) => void): RouteObserver {
  return {
    didPush: (route) => {
      if (route.name) report(route.name);
    },
    didPop: (_route, uncovered) => {
      if (uncovered?.name) report(uncovered.name);
    },
  };
}
