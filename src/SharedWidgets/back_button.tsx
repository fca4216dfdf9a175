// The back arrow of pushed screens: a plain arrow, or the arrow on a
// translucent dark disc over pictures. By default it pops the screen.
import { MyApplication, useScreenContext } from '../App/myApplication';
import './back_button.css';

export interface BackButtonProps {
  /** The arrow on a translucent dark disc. */
  readonly disc?: boolean;
  /** What a tap does instead of popping the screen. */
  readonly onBack?: () => void;
  readonly className?: string;
}

export function BackButton({ disc = false, onBack, className }: BackButtonProps) {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className={`back-button ${className ?? ''}`}
      data-disc={disc ? '' : undefined}
      aria-label="Back"
      onClick={() => (onBack ? onBack() : void MyApplication.pop(context))}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15 5 8 12l7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
