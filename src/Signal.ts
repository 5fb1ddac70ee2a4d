/**
 * Moments rather than state: each listener hears every event once, as it happens. Models keep
 * their state in `Observable`; a signal tells what just happened, such as the ball stopping.
 */
export class Signal<T> {
  private readonly listeners = new Set<(event: T) => void>();

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
