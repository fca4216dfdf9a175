// Step 3: the training categories, several at a time, in the order picked.
import { useState } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import type { Categories } from '../../../../Data/Models/OnBoarding/getOnBoardingData_model';
import { ChoiceCell, ChoiceGrid, ExplanatoryLine } from './quiz_parts';
import type { StoreAnswer } from './quiz_steps';

export interface CategoriesWidgetProps {
  readonly line: string;
  readonly options: readonly Categories[];
  readonly store: StoreAnswer;
}

/** Adds `id` at the end when absent, removes it when present. */
export function toggled(chosen: readonly number[], id: number): number[] {
  // Both branches build a new array, which React needs to notice the change. Order follows the
  // latest pick: removing 4 from [4, 9] gives [9], and picking it again gives [9, 4].
  return chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id];
}

export function CategoriesWidget({ line, options, store }: CategoriesWidgetProps) {
  const screen = useScreen();
  // Starts empty on each mount; answers stored earlier are not read back, as the props offer no
  // way to do so.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  return (
    <div className="quiz-step" data-step="categories">
      <ExplanatoryLine text={line} />
      <ChoiceGrid columns={2}>
        {options.map((category) => (
          <ChoiceCell
            key={category.id}
            chosen={chosen.includes(category.id)}
            style={{ fontSize: screen.text(10, 12, 14) }}
            onPress={() => {
              // Computed once, so the highlighted cells and the stored list cannot differ.
              // Deselecting the last category stores an empty list; it does not take the answer
              // away.
              const next = toggled(chosen, category.id);
              setChosen(next);
              store('categories', next);
            }}
          >
            {category.name.toUpperCase()}
          </ChoiceCell>
        ))}
      </ChoiceGrid>
    </div>
  );
}
