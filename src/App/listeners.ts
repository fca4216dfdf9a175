// The listener set behind every value and event source of the app that others
// follow: holders, observables, the screen size, the timers, the forms.

export class Listeners<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  /** Adds `listener`; the returned function removes it again. */
  readonly add = (listener: (...args: A) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Tells every listener, in the order they were added. The round tells those
   * present when it began: one added or removed by a listener counts from the next.
   */
  emit(...args: A): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}
