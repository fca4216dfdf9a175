// A centred popup on a white panel for the timer dialogs: Ionic's modal,
// which a tap outside does not close.
import type { ReactNode } from 'react';
import { IonicModal } from '../../../../SharedWidgets/ionic_modal';
import './timer_dialogs.css';

export interface TimerDialogModalProps {
  readonly isOpen: boolean;
  /** Runs once the popup is gone, whoever closed it (the dialog or the system back). */
  readonly onDidDismiss: () => void;
  readonly label: string;
  readonly children: ReactNode;
}

function notClosedByBackdrop(modal: HTMLIonModalElement): void {
  modal.backdropDismiss = false;
}

export function TimerDialogModal({ label, ...props }: TimerDialogModalProps) {
  return (
    <IonicModal
      {...props}
      configure={notClosedByBackdrop}
      className="timer-dialog"
      hostClassName="timer-dialog-panel"
      label={label}
    />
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
