// A centred popup on a white panel for the timer dialogs: Ionic's modal,
// which a tap outside does not close. Like the bottom sheet, it is rendered
// at the end of the app element with its host from the start, so Ionic never
// moves what React placed; its content exists only while it is presented.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import '../../../SharedWidgets/ionic_elements';
import './timer_dialogs.css';

defineModal();

export interface TimerDialogModalProps {
  readonly isOpen: boolean;
  /** Runs once the popup is gone, whoever closed it (the dialog or the system back). */
  readonly onDidDismiss: () => void;
  readonly label: string;
  readonly children: ReactNode;
}

export function TimerDialogModal({ isOpen, label, children, ...props }: TimerDialogModalProps) {
  const ref = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(isOpen);
  const onDidDismiss = useRef(props.onDidDismiss);
  onDidDismiss.current = props.onDidDismiss;

  useEffect(() => {
    const modal = ref.current;
    if (!modal) return;
    modal.backdropDismiss = false;
    const dismissed = () => {
      setPresented(false);
      onDidDismiss.current();
    };
    modal.addEventListener('ionModalDidDismiss', dismissed);
    return () => modal.removeEventListener('ionModalDidDismiss', dismissed);
  }, []);

  useEffect(() => {
    if (isOpen) setPresented(true);
  }, [isOpen]);
  useEffect(() => {
    const modal = ref.current;
    if (modal) modal.isOpen = isOpen && presented;
  }, [isOpen, presented]);

  const container = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ion-modal ref={ref} className="timer-dialog" aria-label={label} data-dialog={label}>
      <div className="ion-delegate-host timer-dialog-panel">{presented && children}</div>
    </ion-modal>,
    container,
  );
}

/** The small cross at the top left of a timer dialog. */
export function DialogCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="timer-dialog-close" aria-label="Close" onClick={onPress}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  );
}

/** The title and subtitle under the cross. */
export function DialogHeading({ title, subtitle, size }: { title: string; subtitle: string; size: number }) {
  return (
    <div className="timer-dialog-heading" style={{ fontSize: size }}>
      <div className="timer-dialog-title">{title}</div>
      <div className="timer-dialog-subtitle">{subtitle}</div>
    </div>
  );
}
