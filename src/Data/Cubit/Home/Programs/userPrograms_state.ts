/*
 * Builds the state classes for the user's own programs; the record type parameter fixes what a
 * Loaded state may carry.
 */
import type { UserProgramsModel } from '../../../Models/Home/Programs/user_programs_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const UserProgramsStates = stateFamily<UserProgramsModel>('UserPrograms');
export const {
  Initial: UserProgramsInitial,
  Loading: UserProgramsLoading,
  Loaded: UserProgramsLoaded,
  Error: UserProgramsError,
} = UserProgramsStates;
export type UserProgramsState = FeatureState<UserProgramsModel>;
