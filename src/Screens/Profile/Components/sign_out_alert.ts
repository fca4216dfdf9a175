// The sign-out confirmation: a light alert with "CANCEL" and "YES". "YES"
// asks the sign-out holder to sign out and leaves the alert open: the holder
// closes it once the service has confirmed, and a refused sign-out keeps it.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import '../../../SharedWidgets/light_alert.css';

defineAlert();

/** What a sign-out does to the workout under way and the actions still to send; empty when nothing. */
export function signOutNote(workoutRunning: boolean, unsent: number): string {
  const actions = `${unsent} ${unsent === 1 ? 'action' : 'actions'} not yet sent will be sent when you sign in again.`;
  if (workoutRunning && unsent > 0) return `Your workout in progress ends, and ${actions}`;
  if (workoutRunning) return 'Your workout in progress ends.';
  return unsent > 0 ? actions.charAt(0).toUpperCase() + actions.slice(1) : '';
}

export async function showSignOutAlert(onConfirm: () => void, note = ''): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create({
    cssClass: 'light-alert sign-out-alert',
    header: 'Log Out',
    message: note === '' ? 'You can sign back in at any time.' : `You can sign back in at any time. ${note}`,
    buttons: [
      { text: 'CANCEL', role: 'cancel' },
      {
        text: 'YES',
        handler: () => {
          onConfirm();
          return false;
        },
      },
    ],
  });
  await alert.present();
  return alert;
}
