/*
 * Runs DeviceData over an in-memory store and checks what is left once a session ends. Kept reads
 * go however it ends, while the workout comes back at the next sign-in only if the service, not
 * the user, ended the session. No send is ever heard, so an added action cannot leave the outbox
 * by being accepted.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../../Platform/deviceStore';
import { DeviceData } from './deviceData';

const body = (data: unknown) => JSON.stringify({ success: true, message: 'ok', data });
const paths = [
  '/users/user-data',
  '/programs/my-programs',
  '/programs/3/schedules',
  '/schedules/5/exercises',
];

describe('the kept reads of a session that ends', () => {
  it.each<{ name: string; end: (device: DeviceData) => Promise<void> }>([
    { name: 'sign-out', end: (device) => device.signedOut() },
    { name: 'the service ending the session', end: (device) => device.sessionEnded() },
    { name: 'a sign-in of another account', end: (device) => device.signedIn(8) },
  ])('all go at $name', async ({ end }) => {
    const store = memoryDeviceStore();
    const device = new DeviceData(store, async () => ({ kind: 'unreachable' }));
    await device.signedIn(7);
    for (const path of paths) device.readCache.put(path, body(path));
    // Proves the reads were there first, so the empty list below means they were dropped. The
    // bodies match to the letter because their data is a plain string, with no token to empty.
    expect(await Promise.all(paths.map((path) => device.readCache.get(path)))).toEqual(paths.map(body));

    await end(device);
    await device.settled();
    // Looks at the store's own keys under the prefix, so a read left under any account would show.
    expect((await store.keys()).filter((key) => key.startsWith('read:'))).toEqual([]);
  });
});

describe('the workout and the outbox of a session that ends', () => {
  it.each<{ name: string; end: (device: DeviceData) => Promise<void>; keptFor7: boolean }>([
    { name: 'sign-out', end: (device) => device.signedOut(), keptFor7: false },
    { name: 'the service ending the session', end: (device) => device.sessionEnded(), keptFor7: true },
  ])('are let go at $name', async ({ end, keptFor7 }) => {
    const device = new DeviceData(memoryDeviceStore(), async () => ({ kind: 'unreachable' }));
    await device.signedIn(7);
    device.workout.start('7', 5, 'Day 1');
    device.outbox.add({ kind: 'mark', exerciseId: 11, finished: true });

    await end(device);
    expect(device.workout.current.value).toBeUndefined();
    expect(device.outbox.size).toBe(0);

    await device.signedIn(7);
    // Being let go is not being deleted: after sessionEnded the same account finds its workout
    // again, after signedOut it does not.
    expect(device.workout.current.value !== undefined).toBe(keptFor7);
  });
});
