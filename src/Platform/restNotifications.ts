// The device side of the rest-complete notification: Capacitor's local
// notifications (the browser's Notification API on the web). Permission is
// asked once per run; a refusal, or a platform without notifications, makes
// every call a silent no-op. A device schedules the notification itself; a
// browser page holds it with its own timer, which a hidden page may run late,
// so a page that comes back into view shows a notification that fell due.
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

const notification = { ...restNotification, channelId: channel.id, smallIcon: 'launcher_icon' };

const showNow = () => LocalNotifications.schedule({ notifications: [notification] });

/** The page's own pending notification (browser only): when it is due and its timer. */
let pageHeld: { readonly at: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;

function releasePageHeld(): void {
  if (pageHeld) clearTimeout(pageHeld.timer);
  pageHeld = null;
}

function deliverPageHeld(): void {
  releasePageHeld();
  void enqueue(showNow);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && pageHeld && pageHeld.at <= Date.now()) deliverPageHeld();
  });
}

/** Shows the notification at `at` (now or in the past: at once), replacing a pending one. */
export function scheduleRestNotification(at: Date): Promise<void> {
  return enqueue(async () => {
    await cancelPending();
    releasePageHeld();
    const wait = at.getTime() - Date.now();
    if (wait <= 0) {
      await showNow();
      return;
    }
    if (Capacitor.getPlatform() === 'web') {
      pageHeld = { at: at.getTime(), timer: setTimeout(deliverPageHeld, wait) };
      return;
    }
    await LocalNotifications.schedule({
      notifications: [{ ...notification, schedule: { at, allowWhileIdle: true } }],
    });
  });
}

export function cancelRestNotification(): Promise<void> {
  return enqueue(async () => {
    releasePageHeld();
    await cancelPending();
  });
}
