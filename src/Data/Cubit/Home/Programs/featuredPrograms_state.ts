/*
 * Builds the state classes for the featured-programs record once, so the holder and code that
 * checks a state's class share the same constructors.
 */
import type { FeaturedProgramsModel } from '../../../Models/Home/Programs/featured_programs_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const FeaturedProgramsStates = stateFamily<FeaturedProgramsModel>('FeaturedPrograms');
export const {
  Initial: FeaturedProgramsInitial,
  Loading: FeaturedProgramsLoading,
  Loaded: FeaturedProgramsLoaded,
  Error: FeaturedProgramsError,
} = FeaturedProgramsStates;
export type FeaturedProgramsState = FeatureState<FeaturedProgramsModel>;
