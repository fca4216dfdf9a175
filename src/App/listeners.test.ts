/*
 * Pins down how Listeners delivers events: in the order of adding, and to no one after removal or
 * `clear`. The table cases change the set from inside the first listener and then emit twice, so
 * one expected list shows both the round in progress and the round after it.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells every listener each event in the order they were added, and no one once removed', () => {
    const listeners = new Listeners<[value: number]>();
    const told: string[] = [];
    listeners.add((value) => told.push(`a${value}`));
    const removeB = listeners.add((value) => told.push(`b${value}`));
    listeners.emit(1);
    removeB();
    listeners.emit(2);
    listeners.clear();
    listeners.emit(3);
    expect(told).toEqual(['a1', 'b1', 'a2']);
  });

  it.each([
    {
      name: 'a listener added during a round is told from the next one',
      during: (listeners: Listeners, told: string[]) => listeners.add(() => told.push('late')),
      expected: ['first', 'second', 'first', 'second', 'late'],
    },
    {
      name: 'a listener removed during a round is still told in that round',
      during: (_listeners: Listeners, _told: string[], removeSecond: () => void) => removeSecond(),
      expected: ['first', 'second', 'first'],
    },
  ])('$name', ({ during, expected }) => {
    const listeners = new Listeners();
    const told: string[] = [];
    let rounds = 0;
    // `remove` is assigned further down, after the first listener is added; the arrow reads it
    // only when called during a round, by which time it is set.
    const removeSecond = () => remove();
    listeners.add(() => {
      told.push('first');
      // The counter is compared before it goes up: 0 in the first round, 1 in the second, so the
      // set is changed once.
      if (rounds++ === 0) during(listeners, told, removeSecond);
    });
    const remove = listeners.add(() => told.push('second'));
    listeners.emit();
    listeners.emit();
    expect(told).toEqual(expected);
  });
});
