// The completion tile of a day's summary: the completion picture tinted with
// the day's colour above its label; a tap toggles the day.
import type { CSSProperties } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import type { Completion } from './summary_completion';

// The picture is a mask: the tile paints it in the completion colour.
const picture = 'url(assets/images/complete.svg)';

export function SummaryCompletionTile({ completion }: { completion: Completion }) {
  const screen = useScreen();
  const { label, color, status, busy, toggle } = completion;
  const iconSize = Math.round(screen.w(11));
  const icon = {
    '--tile-color': color,
    maskImage: picture,
    width: iconSize,
    height: iconSize,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="summary-tile"
      aria-pressed={status === 1}
      aria-busy={busy}
      data-pending={busy ? '' : undefined}
      data-status={status}
      onClick={toggle}
    >
      <span className="summary-tile-icon" style={icon} aria-hidden="true" />
      <span className="summary-tile-label" style={{ color, fontSize: screen.text(8, 10, 12) }}>
        {label}
      </span>
    </button>
  );
}
