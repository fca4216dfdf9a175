// The looks of the app's toasts: white text on the accent colour, and the
// white variant with accent text.
import type { ToastStyle } from '../Platform/toast';

export const standardToast: ToastStyle = {
  background: '#00BBFF',
  color: '#FFFFFF',
  fontSize: 16,
  duration: 3000,
};
export const whiteToast: ToastStyle = {
  background: '#FFFFFF',
  color: '#00BBFF',
  fontSize: 16,
  duration: 3000,
};
