/*
 * Checks that a store wrapped by `readingAhead` answers from values fetched early, and stops doing
 * so once they could be stale. Each wrapper case seeds a memory store, awaits `ready`, wraps the
 * store and calls `readAhead` before its first read. The `reached` log shows which gets went
 * through to the store beneath, so a test can tell an early value from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { keptAtStart } from '../Data/Device/kept_keys';
import { type DeviceStore, memoryDeviceStore, readingAhead } from './deviceStore';

/** A memory store that counts the gets that reach it. */
function countingStore(values: Record<string, unknown>) {
  const store = memoryDeviceStore();
  const reached: string[] = [];
  // Seeding bypasses `counting`, and only gets are logged, so `reached` starts empty.
  const ready = Promise.all(Object.entries(values).map(([key, value]) => store.set(key, value)));
  const counting: DeviceStore = {
    ...store,
    get: (key) => {
      reached.push(key);
      return store.get(key);
    },
  };
  return { store: counting, reached, ready };
}

/**
 * Five keys, of which the other program's schedules and the outbox are there to be left out by the
 * pick.
 */
const kept = {
  account: { version: 2, id: '7' },
  'read:7:/programs/my-programs': { body: 'programs' },
  'read:7:/programs/3/schedules': { body: 'days' },
  'read:7:/programs/4/schedules': { body: 'other days' },
  'outbox:7': { entries: [] },
};

describe('reading ahead', () => {
  it('picks the account and the kept answers of the start paths, and nothing else', () => {
    const pick = keptAtStart(['/programs/my-programs', '/programs/3/schedules']);
    expect(pick(Object.keys(kept))).toEqual([
      'account',
      'read:7:/programs/my-programs',
      'read:7:/programs/3/schedules',
    ]);
  });

  it('hands what it read ahead to the gets that follow, without asking the database again', async () => {
    const { store, reached, ready } = countingStore(kept);
    await ready;
    const ahead = readingAhead(store);
    ahead.readAhead(keptAtStart(['/programs/my-programs']));
    expect(await ahead.get('account')).toEqual(kept.account);
    expect(await ahead.get('account')).toEqual(kept.account);
    expect(await ahead.get('read:7:/programs/my-programs')).toEqual({ body: 'programs' });
    // Both entries come from the read ahead itself; the three gets above add none, since a value
    // read ahead is not used up by its first get.
    expect(reached).toEqual(['account', 'read:7:/programs/my-programs']);
    // A key not read ahead comes from the database.
    expect(await ahead.get('outbox:7')).toEqual({ entries: [] });
    expect(reached).toContain('outbox:7');
  });

  it.each([
    [
      'written',
      (store: DeviceStore) => store.set('account', { version: 2, id: '8' }),
      { version: 2, id: '8' },
    ],
    ['removed', (store: DeviceStore) => store.delete('account'), undefined],
    ['cleared', (store: DeviceStore) => store.clear(), undefined],
  ])('a key %s after it was read ahead reads what the database holds now', async (_name, change, now) => {
    const { store, ready } = countingStore(kept);
    await ready;
    const ahead = readingAhead(store);
    ahead.readAhead(keptAtStart([]));
    expect(await ahead.get('account')).toEqual(kept.account);
    // The change goes through the wrapper, which drops its early copy before passing the call on;
    // a write straight to `store` would leave that copy standing.
    await change(ahead);
    expect(await ahead.get('account')).toEqual(now);
  });

  it('a key written before the read ahead has listed the keys is read after its write', async () => {
    const { store, ready } = countingStore(kept);
    await ready;
    const ahead = readingAhead(store);
    ahead.readAhead(keptAtStart([]));
    // Deliberately not awaited: the write reaches the store before the key listing resolves, so
    // the early get that follows the listing already finds id 9.
    void ahead.set('account', { version: 2, id: '9' });
    expect(await ahead.get('account')).toEqual({ version: 2, id: '9' });
  });

  it('the list of keys read ahead stands until a key is added', async () => {
    const { store, ready } = countingStore(kept);
    await ready;
    const ahead = readingAhead(store);
    ahead.readAhead(keptAtStart([]));
    expect(await ahead.keys()).toHaveLength(5);
    // Any write drops the early list, so the next `keys()` asks the store.
    await ahead.set('workout:7', {});
    expect(await ahead.keys()).toContain('workout:7');
  });

  it('stands a few seconds: later gets ask the database', async () => {
    let now = 0;
    const { store, reached, ready } = countingStore(kept);
    await ready;
    const ahead = readingAhead(store, () => now);
    ahead.readAhead(keptAtStart([]));
    await ahead.get('account');
    // Read ahead at 0, the values stand while the clock is below 5000; at 6000 the get goes
    // through, giving the second `account` entry.
    now = 6000;
    await ahead.get('account');
    expect(reached).toEqual(['account', 'account']);
  });
});
