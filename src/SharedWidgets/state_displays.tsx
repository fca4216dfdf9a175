// The common displays of a holder's state: the three-dot bouncing indicator
// while loading, "Oops" for a failed or not-started load, "Empty Data" for an
// empty list.
import type { CSSProperties } from 'react';
import { useScreen } from '../App/screenUnits';
import './state_displays.css';

export const accentColor = '#00BBFF';
/** The text colour of the dark pages, for displays that would otherwise vanish into them. */
export const lightTextColor = '#EBEAEF';

/** Three bouncing dots, 8 % of the screen width wide, one cycle per 1400 ms. */
export function LoadingIndicator({ color = accentColor }: { color?: string }) {
  const screen = useScreen();
  const size = screen.w(8);
  const style = { '--dot-color': color, width: size, height: size } as CSSProperties;
  return (
    <div className="loading-indicator" role="progressbar" aria-label="Loading" style={style}>
      <span />
      <span />
      <span />
    </div>
  );
}

function CentredText({ text, color }: { text: string; color: string }) {
  return (
    <div className="state-text" style={{ color }}>
      {text}
    </div>
  );
}

export function Oops({ color = 'black' }: { color?: string }) {
  return <CentredText text="Oops" color={color} />;
}

export function EmptyData({ color = 'white' }: { color?: string }) {
  return <CentredText text="Empty Data" color={color} />;
}
