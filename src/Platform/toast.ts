// Transient messages at the bottom of the screen. The toast component comes
// with the start's code: the first message may be that there is no connection.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface ToastStyle {
  readonly background: string;
  readonly color: string;
  readonly fontSize: number;
  /** Display time in milliseconds. */
  readonly duration: number;
}

let defined = false;

/** The toast controller, once the toast element is defined. */
export function toastComponent(): Promise<typeof toastController> {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  return Promise.resolve(toastController);
}

/** Shows a toast; settles once it has gone from the screen. */
export async function showToast(message: string, style: ToastStyle): Promise<void> {
  const toastController = await toastComponent();
  const toast = await toastController.create({
    message,
    duration: style.duration,
    position: 'bottom',
    cssClass: 'app-toast',
  });
  // Colours and size go through the toast's CSS variables.
  toast.style.setProperty('--background', style.background);
  toast.style.setProperty('--color', style.color);
  toast.style.setProperty('--app-toast-font-size', `${style.fontSize}px`);
  await toast.present();
  await toast.onDidDismiss();
}
