/*
 * Builds the state classes for a program's details and exports each under its own name, along with
 * the type that covers them.
 */
import type { ProgramDetailsModel } from '../../../Models/Home/Programs/program_details_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const ProgramDetailsStates = stateFamily<ProgramDetailsModel>('ProgramDetails');
export const {
  Initial: ProgramDetailsInitial,
  Loading: ProgramDetailsLoading,
  Loaded: ProgramDetailsLoaded,
  Error: ProgramDetailsError,
} = ProgramDetailsStates;
export type ProgramDetailsState = FeatureState<ProgramDetailsModel>;
