// The end of a session that the service ended itself (a 401: signed out on
// another device, a password reset, the session's expiry). It happens once
// per session, whichever request heard it first: the device signs out,
// with one message, and the user is led to the welcome. Nothing the user did
// is dropped: the unsent actions and the workout under way wait, on this
// phone, for the same account's next sign-in.
import { Listeners } from '../../../App/listeners';
import type { SharedPrefs } from '../../../App/sharedPrefs';
import { standardToast } from '../../../App/toastStyles';
import { showToast } from '../../../Platform/toast';
import type { DeviceData } from '../../Device/deviceData';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';
export const sessionEndedKeptMessage =
  'Your session has ended. Sign in again to send your workout: it is kept on this phone.';

export class SessionEnd {
  private readonly listeners = new Listeners();
  private ending = false;

  constructor(
    private readonly prefs: () => SharedPrefs,
    private readonly device: DeviceData,
    private readonly toast: (message: string) => void = (message) => void showToast(message, standardToast),
  ) {}

  /** Told once the device has signed out; the app leads to the welcome. */
  onEnded(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A request heard 401 on the session's token. */
  async end(): Promise<void> {
    const prefs = this.prefs();
    // Only a signed-in session ends here (a sign-up under way keeps its own way).
    if (this.ending || !prefs.hasToken() || prefs.token === '' || !prefs.getSignedIn()) return;
    this.ending = true;
    try {
      const unsent = this.device.outbox.size > 0 || this.device.workout.current.value !== undefined;
      prefs.endSession();
      await this.device.sessionEnded();
      this.toast(unsent ? sessionEndedKeptMessage : sessionEndedMessage);
      this.listeners.emit();
    } finally {
      this.ending = false;
    }
  }
}
