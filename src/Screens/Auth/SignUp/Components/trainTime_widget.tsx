// Step 5: how many days a week the user trains, one option at a time.
import { useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import { ChoiceCell, ChoiceGrid, ExplanatoryLine } from './quiz_parts';
import type { StoreAnswer } from './quiz_steps';

export interface TrainTimeWidgetProps {
  readonly line: string;
  readonly options: readonly string[];
  readonly store: StoreAnswer;
}

export function TrainTimeWidget({ line, options, store }: TrainTimeWidgetProps) {
  const screen = useScreen();
  // Local to this mount and not read from the stored answers, so coming back to the step
  // highlights nothing although the earlier choice is still stored.
  const [chosen, setChosen] = useState('');
  return (
    <div className="quiz-step" data-step="trainTime">
      <ExplanatoryLine text={line} />
      <ChoiceGrid columns={3}>
        {options.map((option) => (
          <ChoiceCell
            key={option}
            chosen={option === chosen}
            style={{ fontSize: screen.text(13, 15, 17) }}
            onPress={() => {
              // Local state marks the tapped cell and a second tap elsewhere replaces it; `store`
              // writes the option's text under `trainTime`, which is the key `nextMove` looks up
              // on step 5.
              setChosen(option);
              store('trainTime', option);
            }}
          >
            {option}
          </ChoiceCell>
        ))}
      </ChoiceGrid>
    </div>
  );
}
