/*
 * Builds the CategoryPrograms state family, exports its members by name and ties them to the model
 * of a category's programs.
 */
import type { CategoryProgramsModel } from '../../../Models/Home/Programs/category_programs_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const CategoryProgramsStates = stateFamily<CategoryProgramsModel>('CategoryPrograms');
export const {
  Initial: CategoryProgramsInitial,
  Loading: CategoryProgramsLoading,
  Loaded: CategoryProgramsLoaded,
  Error: CategoryProgramsError,
} = CategoryProgramsStates;
export type CategoryProgramsState = FeatureState<CategoryProgramsModel>;
