// Step 2: the date of birth, picked on a date wheel in a bottom sheet and
// stored by its local calendar date.
import { useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import { BirthDateSheet } from '../../../../SharedWidgets/birth_date_sheet';
import { displayTexts, localDateText } from '../../../../SharedWidgets/birth_dates';
import { ExplanatoryLine } from './quiz_parts';
import type { StoreAnswer } from './quiz_steps';

export interface BirthdayWidgetProps {
  readonly line: string;
  readonly store: StoreAnswer;
}

const columns = ['DAY', 'MONTH', 'YEAR'] as const;
/**
 * The array itself marks the unanswered state: the boxes compare `texts` with it by reference, so
 * it must go into the state as is, not as a copy.
 */
const placeholders = ['DD', 'MM', 'YYYY'] as const;

export function BirthdayWidget({ line, store }: BirthdayWidgetProps) {
  const screen = useScreen();
  const [texts, setTexts] = useState<readonly string[]>(placeholders);
  // Follows the wheel and outlives a dismissal, so the next opening starts from it. It begins as
  // the time of the first render, which is what "SET" stores when the wheel was never moved.
  const [moment, setMoment] = useState(() => new Date());
  // The latest selectable moment, noted when the picker opens; none while it is closed.
  const [latest, setLatest] = useState<Date | undefined>(undefined);

  // The only place where an answer leaves this step. Texts and stored date come from the same
  // moment, so they agree: 7 March 1994 is shown as 7, 3, 1994 and stored as 1994-03-07.
  const set = () => {
    setTexts(displayTexts(moment));
    store('dateOfBirth', localDateText(moment));
    // Clearing the limit is what closes the sheet, since `isOpen` is derived from it. Each opening
    // notes a new limit.
    setLatest(undefined);
  };

  return (
    <div className="quiz-step" data-step="birthday">
      <ExplanatoryLine text={line} />
      <div className="quiz-birthday-row">
        {columns.map((label, i) => (
          <div key={label} className="quiz-birthday-column">
            <span className="quiz-birthday-label" style={{ fontSize: screen.text(10, 12, 14) }}>
              {label}
            </span>
            <button
              type="button"
              className="quiz-birthday-box"
              aria-label={label}
              data-empty={texts === placeholders ? '' : undefined}
              style={{ fontSize: screen.text(14, 16, 18) }}
              onClick={() => setLatest(new Date())}
            >
              {texts[i]}
            </button>
          </div>
        ))}
      </div>
      <BirthDateSheet
        isOpen={latest !== undefined}
        start={moment}
        latest={latest ?? moment}
        onChange={setMoment}
        onSet={set}
        onDismiss={() => setLatest(undefined)}
      />
    </div>
  );
}
