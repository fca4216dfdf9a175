// A value with listeners that are told when it changes to a different value.
import { useSyncExternalStore } from 'react';
import { Listeners } from './listeners';

export class Observable<T> {
  private readonly listeners = new Listeners();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Assigning an equal value notifies no one. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.emit();
  }

  subscribe = this.listeners.add;

  read = (): T => this.current;
}

/** Re-renders the component whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.read, observable.read);
}
