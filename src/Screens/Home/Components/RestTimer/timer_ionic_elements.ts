// JSX names for Ionic's wheel picker, used from Ionic's core without its
// React wrappers (see SharedWidgets/ionic_elements).
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-picker': ElementProps<HTMLIonPickerElement>;
      'ion-picker-column': ElementProps<HTMLIonPickerColumnElement> & { value?: number };
      'ion-picker-column-option': ElementProps<HTMLIonPickerColumnOptionElement> & { value?: number };
    }
  }
}
