/*
 * Tests the notification module against a mocked Capacitor plugin, looking at what the plugin was
 * called with and in which order. The module keeps its permission answer and its queue in module
 * variables, so each test gets a new copy through load(), which also sets how the permission
 * request ends. The functions under test must come from that copy, not from an import at the top.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports. requestPermissions has no answer here because load()
// gives it one for each test.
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
  // Drops the loaded module but not the mock, so the new copy still calls the functions held in
  // `plugin`.
  vi.resetModules();
  plugin.requestPermissions.mockReset();
  if (display === 'throws') plugin.requestPermissions.mockRejectedValue(new Error('Not supported'));
  else plugin.requestPermissions.mockResolvedValue({ display });
  // Clearing forgets the calls but keeps the implementation, so schedule and cancel still resolve.
  plugin.schedule.mockClear();
  plugin.cancel.mockClear();
  return import('./timer_notifications');
}

describe('the rest-complete notification', () => {
  beforeEach(() => vi.useRealTimers());

  it('is scheduled with its texts and payload, replacing a pending one', async () => {
    const { scheduleRestNotification } = await load('granted');
    const at = new Date(Date.now() + 30_000);
    await scheduleRestNotification(at);
    // The cancel is sent even though nothing is pending: each schedule first clears id 0.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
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
    await scheduleRestNotification(new Date(Date.now() - 1));
    // One millisecond in the past is not later than now, so the `schedule` key is left out
    // altogether, not set to undefined.
    expect(plugin.schedule.mock.calls[0]?.[0].notifications[0]).not.toHaveProperty('schedule');
  });

  it('asks for permission once', async () => {
    const { scheduleRestNotification, cancelRestNotification } = await load('granted');
    await scheduleRestNotification(new Date());
    await cancelRestNotification();
    await scheduleRestNotification(new Date());
    // Three operations share one request, since the first answer is kept for the run.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // A refusal and a rejected request both end as "not allowed". The operations are then skipped,
  // and their promises still resolve, so callers need no error handling.
  it.each(['denied', 'throws'] as const)('is skipped silently when permission is %s', async (display) => {
    const { scheduleRestNotification, cancelRestNotification } = await load(display);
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
    // Not awaited, so the cancel is asked while the schedule is still waiting. The first two
    // entries belong to the schedule, which cancels before it sets; were the last cancel to
    // overtake it, the notification would stay pending.
    void scheduleRestNotification(new Date(Date.now() + 10_000));
    await cancelRestNotification();
    expect(order).toEqual(['cancel', 'schedule', 'cancel']);
  });
});
