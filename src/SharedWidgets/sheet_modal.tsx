// A bottom sheet: Ionic's modal in its sheet form, opened and closed by the
// screen's state.
import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { IonicModal } from './ionic_modal';

export interface SheetModalProps {
  readonly isOpen: boolean;
  /** Runs once the sheet is gone, whoever closed it (the screen, a swipe, the backdrop). */
  readonly onDidDismiss: () => void;
  readonly breakpoints: number[];
  readonly initialBreakpoint: number;
  readonly handle?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What assistive technology announces when the sheet opens. */
  readonly label: string;
  readonly children: ReactNode;
}

export function SheetModal({ breakpoints, initialBreakpoint, handle = true, ...modal }: SheetModalProps) {
  const configure = useCallback(
    (element: HTMLIonModalElement) => {
      element.breakpoints = breakpoints;
      element.initialBreakpoint = initialBreakpoint;
      element.handle = handle;
    },
    [breakpoints, initialBreakpoint, handle],
  );
  return <IonicModal configure={configure} {...modal} />;
}
