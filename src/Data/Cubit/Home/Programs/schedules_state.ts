/*
 * Builds the state classes for the schedules record, each taking its name from the feature name
 * plus its kind.
 */
import type { SchedulesModel } from '../../../Models/Home/Programs/schedules_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const SchedulesStates = stateFamily<SchedulesModel>('Schedules');
export const {
  Initial: SchedulesInitial,
  Loading: SchedulesLoading,
  Loaded: SchedulesLoaded,
  Error: SchedulesError,
} = SchedulesStates;
export type SchedulesState = FeatureState<SchedulesModel>;
