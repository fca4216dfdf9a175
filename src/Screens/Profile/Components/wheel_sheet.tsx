// The popup of the two profile wheels: a dark panel rising from the bottom
// with the wheel, and under it a full-width bar with "SET".
import type { CSSProperties, ReactNode } from 'react';
import { SheetModal } from '../../../SharedWidgets/sheet_modal';

const fullHeight = [0, 1];

export interface WheelSheetProps {
  readonly name: string;
  /** The sheet's spoken name. */
  readonly label: string;
  readonly isOpen: boolean;
  /** The wheel's height in px; the bar is added to it. */
  readonly wheelHeight: number;
  readonly onSet: () => void;
  readonly onDidDismiss: () => void;
  readonly children: ReactNode;
}

const barHeight = 56;

export function WheelSheet({
  name,
  label,
  isOpen,
  wheelHeight,
  onSet,
  onDidDismiss,
  children,
}: WheelSheetProps) {
  const height = `calc(${wheelHeight + barHeight}px + var(--ion-safe-area-bottom, 0px))`;
  return (
    <SheetModal
      className="wheel-sheet"
      label={label}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={fullHeight}
      initialBreakpoint={1}
      handle={false}
      style={{ '--height': height } as CSSProperties}
    >
      <div className="wheel-sheet-content" data-sheet={name}>
        <div className="wheel-sheet-wheel" style={{ height: wheelHeight }}>
          {children}
        </div>
        <div className="wheel-sheet-bar" style={{ height: barHeight }}>
          <button type="button" className="wheel-sheet-set" onClick={onSet}>
            SET
          </button>
        </div>
      </div>
    </SheetModal>
  );
}
