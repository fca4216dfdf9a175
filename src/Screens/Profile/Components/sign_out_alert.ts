// The sign-out confirmation: a light alert with "CANCEL" and "YES". "YES"
// asks the sign-out holder to sign out and leaves the alert open: the holder
// closes it once the service has confirmed, and a refused sign-out keeps it.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import '../../../SharedWidgets/light_alert.css';

defineAlert();

export async function showSignOutAlert(onConfirm: () => void): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create({
    cssClass: 'light-alert sign-out-alert',
    header: 'Log Out',
    message: 'You can sign back in at any time.',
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
