// When the rest-complete notification shows: it is scheduled for the end of
// the countdown as soon as a rest starts, so it comes on time even when the
// app sleeps or the bar is off screen; every adjustment moves it, a "- 5s"
// that ends the rest shows it at once, and "STOP" cancels it.

import { cancelRestNotification, scheduleRestNotification } from '../../../../Platform/restNotifications';
import type { LinearTimerController } from './linearTimer';

export interface RestNotificationDevice {
  schedule(at: Date): unknown;
  cancel(): unknown;
}

const device: RestNotificationDevice = { schedule: scheduleRestNotification, cancel: cancelRestNotification };

/** Keeps the notification in step with the countdown; returns the unsubscribe. */
export function followRestNotification(
  controller: LinearTimerController,
  target: RestNotificationDevice = device,
): () => void {
  return controller.onChange((change) => {
    switch (change) {
      case 'started':
      case 'adjusted':
        target.schedule(new Date(Date.now() + (controller.msToEnd() ?? 0)));
        return;
      case 'ended':
        // The last tick finds the notification due already.
        return;
      case 'endedEarly':
        target.schedule(new Date(Date.now()));
        return;
      case 'stopped':
        target.cancel();
        return;
    }
  });
}
