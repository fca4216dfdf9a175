// Step 1: the gender preference, one of the first two options the service lists.
import { IonIcon } from '@ionic/react';
import { female, male } from 'ionicons/icons';
import { useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import { ExplanatoryLine } from './quiz_parts';
import type { StoreAnswer } from './quiz_steps';

export const femaleColor = '#CA78ED';
export const maleColor = '#4496C6';
/**
 * Used for an option that is not chosen, and for a chosen one whose spelling has no colour of its
 * own.
 */
const neutralOutline = '#D0D0D0';

export interface GenderWidgetProps {
  readonly line: string;
  readonly options: readonly string[];
  readonly store: StoreAnswer;
}

/** The outline of `option`: coloured only when it is the choice and spelt exactly "Male" or "Female". */
export function genderOutline(option: string, chosen: string): string {
  // This test comes first so that a known name alone earns no colour: "Male" with "Female" chosen
  // stays grey, while "Male" with "Male" chosen gives #4496C6. A chosen "male" in lower case falls
  // through to grey.
  if (option !== chosen) return neutralOutline;
  if (option === 'Male') return maleColor;
  if (option === 'Female') return femaleColor;
  return neutralOutline;
}

export function GenderWidget({ line, options, store }: GenderWidgetProps) {
  const screen = useScreen();
  const [chosen, setChosen] = useState('');
  return (
    <div className="quiz-step" data-step="gender">
      <ExplanatoryLine text={line} />
      <div className="quiz-gender-row">
        {options.slice(0, 2).map((option) => {
          // An exact match. Any other spelling gets the male symbol and its colour, whatever the
          // option says. The symbol's colour does not depend on the choice; only the outline does.
          const isFemale = option === 'Female';
          return (
            <button
              key={option}
              type="button"
              className="quiz-gender"
              aria-pressed={option === chosen}
              style={{ borderColor: genderOutline(option, chosen), fontSize: screen.text(12, 14, 16) }}
              onClick={() => {
                setChosen(option);
                // The option is stored as the service spelt it. Upper case is applied to the label
                // alone, so comparisons with "Male" and "Female" keep working on the stored value.
                store('gender', option);
              }}
            >
              <IonIcon
                icon={isFemale ? female : male}
                style={{ color: isFemale ? femaleColor : maleColor }}
                aria-hidden="true"
                data-symbol={isFemale ? 'female' : 'male'}
              />
              {option.toUpperCase()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
