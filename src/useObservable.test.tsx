// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './Observable';
import { useObservable } from './useObservable';

afterEach(cleanup);

/**
 * Ticks change value while flag stays false until a test sets it, so one counter can notify with
 * or without changing what a selector picks.
 */
class Counter extends Observable {
  value = 0;
  flag = false;
  tick(): void {
    this.value++;
    this.notifyListeners();
  }
}

function watched() {
  const counter = new Counter();
  // The spy still calls the real subscribe, so it counts subscriptions while notifications keep
  // arriving.
  const subscribe = vi.spyOn(counter, 'subscribe');
  return { counter, subscribe };
}

describe('watching an observable from a view', () => {
  it('subscribes once however often the view rebuilds, and unsubscribes when it goes', () => {
    const { counter, subscribe } = watched();
    const renders = vi.fn();
    function View() {
      renders(useObservable(counter).value);
      return null;
    }
    const view = render(<View />);
    // A separate act for each tick flushes React in between, so the last render sees 30.
    for (let i = 0; i < 30; i++) act(() => counter.tick());
    expect(renders).toHaveBeenLastCalledWith(30);
    // The hook memoizes its subscribe function per observable; a new function on each render would
    // make React resubscribe.
    expect(subscribe).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(counter.listenerCount).toBe(0);
  });

  it('rebuilds a view with a selector only when the selected value changes', () => {
    const { counter } = watched();
    const renders = vi.fn();
    function View() {
      renders(useObservable(counter, (c) => c.flag));
      return null;
    }
    render(<View />);
    for (let i = 0; i < 30; i++) act(() => counter.tick());
    act(() => {
      counter.flag = true;
      counter.notifyListeners();
    });
    // The 30 ticks notify too, but the selected flag is still false and Object.is finds no change.
    // Two renders remain: the first one and the flip to true.
    expect(renders.mock.calls).toEqual([[false], [true]]);
  });

  it('follows a new observable handed to the same view', () => {
    const first = new Counter();
    const second = new Counter();
    function View({ counter }: { counter: Counter }) {
      return <span>{useObservable(counter, (c) => c.value)}</span>;
    }
    const view = render(<View counter={first} />);
    view.rerender(<View counter={second} />);
    // The changed prop gives the hook a new subscribe function, so React leaves first and joins
    // second, whose tick takes 0 to 1.
    act(() => second.tick());
    expect(view.container.textContent).toBe('1');
    expect(first.listenerCount).toBe(0);
  });
});
