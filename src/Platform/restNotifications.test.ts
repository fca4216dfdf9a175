/*
 * Checks what the rest notification functions ask of the local notifications plugin, on a device
 * that schedules for itself and in a browser page that holds the notification on its own timer.
 * Both Capacitor packages are mocked, and each test takes its functions from `load`, which imports
 * the module anew with a chosen permission answer. The first group runs as Android on the real
 * clock, the second as web on fake timers with a page visibility the test controls. Results are
 * read from the calls recorded on the shared plugin mocks.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the test and the module under test both receive
// the mocks.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn(() => 'android') } }));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
  },
}));

const plugin = vi.mocked(LocalNotifications);

/** A fresh module: the permission is asked once per run. */
async function load(display: 'granted' | 'denied' | 'throws') {
  // Without this the import below would return the cached module, whose `ready` promise still
  // holds the permission answer of an earlier test.
  vi.resetModules();
  plugin.requestPermissions.mockReset();
  if (display === 'throws') plugin.requestPermissions.mockRejectedValue(new Error('Not supported'));
  else plugin.requestPermissions.mockResolvedValue({ display });
  // `mockClear` forgets the recorded calls but keeps the implementation, so `schedule` still
  // resolves.
  plugin.schedule.mockClear();
  plugin.cancel.mockClear();
  return import('./restNotifications');
}

describe('the rest-complete notification', () => {
  beforeEach(() => {
    vi.useRealTimers();
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
  });

  it('is scheduled with its texts and payload, replacing a pending one', async () => {
    const { scheduleRestNotification } = await load('granted');
    const at = new Date(Date.now() + 30_000);
    await scheduleRestNotification(at);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
    // `objectContaining` leaves the other fields, such as the channel and the icon, unchecked.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 0,
          title: 'REST COMPLETE!',
          body: 'BACK TO WORK! 👊',
          extra: 'item x',
          schedule: { at, allowWhileIdle: true },
        }),
      ],
    });
  });

  it('shows at once when its time has come', async () => {
    const { scheduleRestNotification } = await load('granted');
    // The wait comes out at -1 ms or less, so the module takes its "show now" branch, which passes
    // no `schedule` key.
    await scheduleRestNotification(new Date(Date.now() - 1));
    expect(plugin.schedule.mock.calls[0]?.[0].notifications[0]).not.toHaveProperty('schedule');
  });

  it('asks for permission once', async () => {
    const { scheduleRestNotification, cancelRestNotification } = await load('granted');
    await scheduleRestNotification(new Date());
    await cancelRestNotification();
    await scheduleRestNotification(new Date());
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each(['denied', 'throws'] as const)('is skipped silently when permission is %s', async (display) => {
    const { scheduleRestNotification, cancelRestNotification } = await load(display);
    // A refusal and a rejected request both end as `false` in `allowed`, so the queued operation
    // is skipped and the promise still resolves.
    await expect(scheduleRestNotification(new Date())).resolves.toBeUndefined();
    await expect(cancelRestNotification()).resolves.toBeUndefined();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('runs a cancel asked right after a schedule after that schedule', async () => {
    const { scheduleRestNotification, cancelRestNotification } = await load('granted');
    const order: string[] = [];
    plugin.schedule.mockImplementation(async () => {
      order.push('schedule');
      return { notifications: [] };
    });
    plugin.cancel.mockImplementation(async () => {
      order.push('cancel');
    });
    // Not awaited on purpose: the cancel below has to join the queue while this schedule is still
    // unfinished.
    void scheduleRestNotification(new Date(Date.now() + 10_000));
    await cancelRestNotification();
    // The first cancel is the schedule's own, clearing a pending notification before it sets the
    // new one; the last is the one asked for here.
    expect(order).toEqual(['cancel', 'schedule', 'cancel']);
  });
});

describe('the rest-complete notification in a browser page', () => {
  const seen = () => plugin.schedule.mock.calls.map(([options]) => options.notifications[0]);
  let hidden = false;

  beforeEach(() => {
    // Fake timers replace `Date` too, so `Date.now()` and the page's timer move together when the
    // test advances them.
    vi.useFakeTimers();
    vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
    hidden = false;
    // The getter reads `hidden` on each access, so a later `setHidden` takes effect without a new
    // spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const setHidden = (value: boolean) => {
    // Set before the event goes out, because the module's listener reads the visibility
    // synchronously during the dispatch.
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('is held by the page and shown when it falls due', async () => {
    const { scheduleRestNotification } = await load('granted');
    await scheduleRestNotification(new Date(Date.now() + 30_000));
    // One millisecond short of the 30,000 ms wait, so the timer must not have fired yet; the next
    // single millisecond makes it due.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen()).toEqual([expect.objectContaining({ title: 'REST COMPLETE!', body: 'BACK TO WORK! 👊' })]);
    expect(seen()[0]).not.toHaveProperty('schedule');
  });

  it.each([
    { name: 'a page back in view after the due time shows it at once, once', back: 31_000, shown: 1 },
    { name: 'a page back in view before the due time waits', back: 10_000, shown: 0 },
  ])('$name', async ({ back, shown }) => {
    const { scheduleRestNotification } = await load('granted');
    await scheduleRestNotification(new Date(Date.now() + 30_000));
    setHidden(true);
    // A hidden page's timers may not run: the clock moves on without them.
    vi.setSystemTime(Date.now() + back);
    // With 31,000 ms gone the due time is 1,000 ms past and the listener delivers; with 10,000 ms
    // gone it is 20,000 ms ahead and the notification stays held.
    setHidden(false);
    // Advancing by zero lets the queued delivery finish before the count is taken.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toHaveLength(shown);
    // Running what is left shows that an early delivery cleared its timer, so no second one
    // follows, and that a waiting one still arrives.
    await vi.runAllTimersAsync();
    expect(seen()).toHaveLength(1);
  });

  it.each([
    { name: 'a cancel', change: 'cancel' },
    { name: 'a new time', change: 'move' },
  ] as const)('$name replaces the held one', async ({ change }) => {
    const { scheduleRestNotification, cancelRestNotification } = await load('granted');
    await scheduleRestNotification(new Date(Date.now() + 10_000));
    if (change === 'cancel') await cancelRestNotification();
    else await scheduleRestNotification(new Date(Date.now() + 20_000));
    // At 15,000 ms the first timer, set for 10,000 ms, would have fired, while the moved one is
    // not due until 20,000 ms.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seen()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(seen()).toHaveLength(change === 'cancel' ? 0 : 1);
  });
});
