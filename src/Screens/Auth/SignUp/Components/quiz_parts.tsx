// The pieces the quiz steps share: the explanatory line at the top of a step
// and the outlined choice cells of the option grids.
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import './quiz_steps.css';

export function ExplanatoryLine({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <p className="quiz-line" style={{ fontSize: screen.text(10, 12, 14) }}>
      {text}
    </p>
  );
}

export interface ChoiceCellProps {
  readonly chosen: boolean;
  readonly onPress: () => void;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** An outlined box: black outline when chosen, grey otherwise. */
export function ChoiceCell({ chosen, onPress, style, children }: ChoiceCellProps) {
  return (
    <button
      type="button"
      className="quiz-cell"
      data-chosen={chosen ? '' : undefined}
      aria-pressed={chosen}
      onClick={onPress}
      style={style}
    >
      {children}
    </button>
  );
}

/** A scrolling grid of `columns` equal columns. */
export function ChoiceGrid({ columns, children }: { columns: 2 | 3; children: ReactNode }) {
  return (
    <div className="quiz-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}
