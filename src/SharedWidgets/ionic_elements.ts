// JSX names for the Ionic elements that screens use directly from Ionic's
// core, without its React wrappers: the wrappers all live in one module that
// the first screen loads, so every wrapped component would arrive with it.
// These are defined where they are used, in the screens loaded later.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': ElementProps<HTMLIonHeaderElement>;
      'ion-toolbar': ElementProps<HTMLIonToolbarElement>;
      'ion-buttons': ElementProps<HTMLIonButtonsElement>;
      'ion-button': ElementProps<HTMLIonButtonElement>;
      'ion-modal': ElementProps<HTMLIonModalElement>;
      'ion-refresher': ElementProps<HTMLIonRefresherElement>;
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
    }
  }
}
