// A bottom sheet: Ionic's modal in its sheet form, opened and closed by the
// screen's state. Its content exists only while the sheet is presented.
// Ionic moves a presented modal to the end of the app element and wraps its
// content in a host element unless it has one: the sheet is rendered there
// from the start, host included, so the page never moves what React placed.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './ionic_elements';

defineModal();

export interface SheetModalProps {
  readonly isOpen: boolean;
  /** Runs once the sheet is gone, whoever closed it (the screen, a swipe, the backdrop). */
  readonly onDidDismiss: () => void;
  readonly breakpoints: number[];
  readonly initialBreakpoint: number;
  readonly handle?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function SheetModal(props: SheetModalProps) {
  const { isOpen, breakpoints, initialBreakpoint, handle = true, className, style, children } = props;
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
    const modal = ref.current;
    if (!modal) return;
    modal.breakpoints = breakpoints;
    modal.initialBreakpoint = initialBreakpoint;
    modal.handle = handle;
  }, [breakpoints, initialBreakpoint, handle]);

  // The content is rendered first, then the sheet is presented around it.
  useEffect(() => {
    if (isOpen) setPresented(true);
  }, [isOpen]);
  useEffect(() => {
    const modal = ref.current;
    if (modal) modal.isOpen = isOpen && presented;
  }, [isOpen, presented]);

  const container = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ion-modal ref={ref} className={className} style={style}>
      <div className="ion-delegate-host">{presented && children}</div>
    </ion-modal>,
    container,
  );
}
