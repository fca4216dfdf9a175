// Step 4: the fitness level, one at a time, with the chosen level's description.
import { useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import type { Levels } from '../../../../Data/Models/OnBoarding/getOnBoardingData_model';
import { ChoiceCell, ChoiceGrid, ExplanatoryLine } from './quiz_parts';
import type { StoreAnswer } from './quiz_steps';

export interface LevelWidgetProps {
  readonly line: string;
  readonly options: readonly Levels[];
  readonly store: StoreAnswer;
}

export function LevelWidget({ line, options, store }: LevelWidgetProps) {
  const screen = useScreen();
  // Undefined until the first press, so no cell is marked beforehand, not even one whose id is 0.
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);
  // Empty until a level is pressed. It is set together with the id, so the text under the grid
  // belongs to the marked cell.
  const [description, setDescription] = useState('');
  // The level with id 2 carries the longest name of the usual three.
  const nameSize = (id: number) => (id === 2 ? screen.text(7, 10, 11) : 11);
  return (
    <div className="quiz-step" data-step="level">
      <ExplanatoryLine text={line} />
      <ChoiceGrid columns={3}>
        {options.map((level) => (
          <ChoiceCell
            key={level.id}
            chosen={level.id === chosenId}
            style={{ fontSize: nameSize(level.id) }}
            onPress={() => {
              // A press replaces the earlier choice, and pressing the same level again keeps it:
              // unlike the categories, a level cannot be deselected here. What is stored is the
              // id, not the name.
              setChosenId(level.id);
              setDescription(level.description);
              store('level', level.id);
            }}
          >
            {level.name.toUpperCase()}
          </ChoiceCell>
        ))}
      </ChoiceGrid>
      <p className="quiz-level-description" style={{ fontSize: screen.text(10, 12, 14) }}>
        {description}
      </p>
    </div>
  );
}
