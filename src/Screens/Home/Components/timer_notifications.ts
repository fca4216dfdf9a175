// The device side of the rest-complete notification: Capacitor's local
// notifications (the browser's Notification API on the web). Permission is
// asked once per run; a refusal, or a platform without notifications, makes
// every call a silent no-op.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export const restNotification = {
  id: 0,
  title: 'REST COMPLETE!',
  body: 'BACK TO WORK! 👊',
  extra: 'item x',
} as const;

const channel = { id: 'your channel id', name: 'your channel name' } as const;

let ready: Promise<boolean> | undefined;

async function prepare(): Promise<boolean> {
  const { display } = await LocalNotifications.requestPermissions();
  if (display !== 'granted') return false;
  if (Capacitor.getPlatform() === 'android') {
    // Maximum importance: shown as a heads-up, with sound.
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: 5 });
  }
  return true;
}

function allowed(): Promise<boolean> {
  ready ??= prepare().catch(() => false);
  return ready;
}

/** Asks for permission now (from a tap), so a later schedule need not. */
export function prepareRestNotifications(): void {
  void allowed();
}

// Schedules and cancels run one after another, in the order they were asked.
let queue: Promise<void> = Promise.resolve();

function enqueue(operation: () => Promise<unknown>): Promise<void> {
  queue = queue
    .then(async () => {
      if (await allowed()) await operation();
    })
    // A platform that refuses notifications: the countdown goes on without one.
    .catch(() => undefined);
  return queue;
}

const cancelPending = () => LocalNotifications.cancel({ notifications: [{ id: restNotification.id }] });

/** Shows the notification at `at` (now or in the past: at once), replacing a pending one. */
export function scheduleRestNotification(at: Date): Promise<void> {
  return enqueue(async () => {
    await cancelPending();
    const later = at.getTime() > Date.now();
    await LocalNotifications.schedule({
      notifications: [
        {
          ...restNotification,
          channelId: channel.id,
          smallIcon: 'launcher_icon',
          ...(later ? { schedule: { at, allowWhileIdle: true } } : {}),
        },
      ],
    });
  });
}

export function cancelRestNotification(): Promise<void> {
  return enqueue(cancelPending);
}
