// Asked before a day's workout starts while another day's is under way: the
// light alert of the sign-out question, with "CANCEL" and "END WORKOUT".
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import '../../../../SharedWidgets/light_alert.css';

defineAlert();

/** Resolves true when the user chose to end the running workout. */
export async function confirmEndWorkout(runningName: string): Promise<boolean> {
  const alert = await alertController.create({
    cssClass: 'light-alert end-workout-alert',
    header: 'End Workout?',
    message: `${runningName} is still under way. Starting this day ends it; marks you made stay saved.`,
    buttons: [
      { text: 'CANCEL', role: 'cancel' },
      { text: 'END WORKOUT', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
