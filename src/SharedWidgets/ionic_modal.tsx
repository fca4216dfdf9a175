// Ionic's modal, opened and closed by the screen's state. Its content exists
// only while it is presented. Ionic moves a presented modal to the end of the
// app element and wraps its content in a host element unless it has one: the
// modal is rendered there from the start, host included, so the page never
// moves what React placed.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './ionic_elements';

defineModal();

export interface IonicModalProps {
  readonly isOpen: boolean;
  /** Runs once the modal is gone, whoever closed it (the screen, a swipe, the backdrop, the system back). */
  readonly onDidDismiss: () => void;
  /** Sets the modal's own properties (sheet breakpoints, backdrop dismissal) before it is presented. */
  readonly configure?: (modal: HTMLIonModalElement) => void;
  readonly className?: string;
  readonly hostClassName?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly children: ReactNode;
}

export function IonicModal(props: IonicModalProps) {
  const { isOpen, configure, className, hostClassName, style, label, children } = props;
  const ref = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(isOpen);
  const onDidDismiss = useRef(props.onDidDismiss);
  onDidDismiss.current = props.onDidDismiss;

  useEffect(() => {
    const modal = ref.current;
    if (!modal) return;
    const dismissed = () => {
      setPresented(false);
      onDidDismiss.current();
    };
    modal.addEventListener('ionModalDidDismiss', dismissed);
    return () => modal.removeEventListener('ionModalDidDismiss', dismissed);
  }, []);

  useEffect(() => {
    if (ref.current) configure?.(ref.current);
  }, [configure]);

  // The content is rendered first, then the modal is presented around it.
  useEffect(() => {
    if (isOpen) setPresented(true);
  }, [isOpen]);
  useEffect(() => {
    const modal = ref.current;
    if (modal) modal.isOpen = isOpen && presented;
  }, [isOpen, presented]);

  const container = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ion-modal ref={ref} className={className} style={style} aria-label={label} data-dialog={label}>
      <div className={`ion-delegate-host ${hostClassName ?? ''}`}>{presented && children}</div>
    </ion-modal>,
    container,
  );
}
