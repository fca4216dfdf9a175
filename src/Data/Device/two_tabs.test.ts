/*
 * Checks that two DeviceData instances over one in-memory store and tab group agree on their
 * waiting outbox entries and on the current workout. Each test builds the pair, acts on either
 * side, lets both settle, then compares them. Both instances deliver through one function, so a
 * single list records what either of them sent.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../../Platform/deviceStore';
import { memoryTabGroup } from '../../test/memoryTabs';
import { DeviceData } from './deviceData';
import type { Deliver, Heard, OutboxEntry } from './outbox';

const mark = (exerciseId: number): OutboxEntry => ({ kind: 'mark', exerciseId, finished: true });

/** Two tabs of one signed-in account over one device store, the service out of reach until told. */
async function twoTabs() {
  const store = memoryDeviceStore();
  const tab = memoryTabGroup();
  const sent: OutboxEntry[] = [];
  // An object rather than a plain boolean, so a test's later change to the flag is seen inside
  // `deliver`.
  const state = { reachable: false };
  const deliver: Deliver = async (entry): Promise<Heard> => {
    await Promise.resolve();
    if (!state.reachable) return { kind: 'unreachable' };
    sent.push(entry);
    return { kind: 'accepted' };
  };
  const first = new DeviceData(store, deliver, { tabs: tab() });
  const second = new DeviceData(store, deliver, { tabs: tab() });
  // Only the first tab signs in; the second is opened afterwards, over the store the first has
  // already used.
  await first.signedIn(7);
  await second.open();
  return { first, second, sent, state };
}

const settled = async (...tabs: DeviceData[]) => {
  for (let round = 0; round < 5; round++) {
    await Promise.all(tabs.map((tab) => tab.settled()));
    // The zero timeout yields to the event loop, so work one tab triggers in the other can start
    // and be awaited next round.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('two tabs over one device', () => {
  it('keep every action either tab made, and only one of them sends', async () => {
    const { first, second, sent, state } = await twoTabs();
    first.outbox.add(mark(1));
    second.outbox.add(mark(2));
    first.outbox.add(mark(3));
    await settled(first, second);
    expect(first.outbox.waiting).toEqual([mark(1), mark(2), mark(3)]);
    expect(second.outbox.waiting).toEqual([mark(1), mark(2), mark(3)]);

    state.reachable = true;
    first.outbox.retryNow();
    second.outbox.retryNow();
    await settled(first, second);
    // Exact equality catches duplicates as well as order: if both tabs sent, mark 1 would appear
    // twice.
    expect(sent).toEqual([mark(1), mark(2), mark(3)]);
    expect([first.outbox.size, second.outbox.size]).toEqual([0, 0]);
  });

  it("follow one workout: a mark or a rest in one tab shows in the other, and neither overwrites the other's", async () => {
    const { first, second } = await twoTabs();
    first.workout.start('7', 5, 'Day 1');
    await settled(first, second);
    expect(second.workout.current.value?.scheduleId).toBe(5);
    first.workout.update((record) => ({ ...record, marks: { ...record.marks, 11: 2 } }));
    // Runs before any settling, so a stale whole-record write would lose key 11 or 12.
    second.workout.update((record) => ({ ...record, marks: { ...record.marks, 12: 2 } }));
    await settled(first, second);
    expect(first.workout.current.value?.marks).toEqual({ 11: 2, 12: 2 });
    expect(second.workout.current.value?.marks).toEqual({ 11: 2, 12: 2 });
    second.workout.end();
    await settled(first, second);
    expect(first.workout.current.value).toBeUndefined();
  });
});
