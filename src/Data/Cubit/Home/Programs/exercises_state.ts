/*
 * Builds the four state classes a holder of exercises records publishes, with names such as
 * ExercisesLoading made from the feature name.
 */
import type { ExercisesModel } from '../../../Models/Home/Programs/exercises_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const ExercisesStates = stateFamily<ExercisesModel>('Exercises');
export const {
  Initial: ExercisesInitial,
  Loading: ExercisesLoading,
  Loaded: ExercisesLoaded,
  Error: ExercisesError,
} = ExercisesStates;
export type ExercisesState = FeatureState<ExercisesModel>;
