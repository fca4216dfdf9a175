// Transient messages at the bottom of the screen. The toast component is
// loaded with the first message, not with the first screen.
export interface ToastStyle {
  readonly background: string;
  readonly color: string;
  readonly fontSize: number;
  /** Display time in milliseconds. */
  readonly duration: number;
}

let loading: ReturnType<typeof loadToastComponent> | undefined;

async function loadToastComponent() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
}

/** Fetches the toast's code ahead of the first message (which may come offline). */
export function toastComponent() {
  loading ??= loadToastComponent();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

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
}
