/*
 * Builds the state classes for the related-programs record; Loaded is the one whose constructor
 * takes the record, and the others carry no data.
 */
import type { RelatedProgramsModel } from '../../../Models/Home/Programs/related_programs_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const RelatedProgramsStates = stateFamily<RelatedProgramsModel>('RelatedPrograms');
export const {
  Initial: RelatedProgramsInitial,
  Loading: RelatedProgramsLoading,
  Loaded: RelatedProgramsLoaded,
  Error: RelatedProgramsError,
} = RelatedProgramsStates;
export type RelatedProgramsState = FeatureState<RelatedProgramsModel>;
