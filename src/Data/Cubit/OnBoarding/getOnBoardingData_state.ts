/*
 * Builds the state classes for the onboarding record and re-exports them under feature-specific
 * names, so that importing `Error` does not hide the built-in one.
 */
import type { GetOnBoardingDataModel } from '../../Models/OnBoarding/getOnBoardingData_model';
import { type FeatureState, stateFamily } from '../cubit';

export const GetOnBoardingDataStates = stateFamily<GetOnBoardingDataModel>('GetOnBoardingData');
export const {
  Initial: GetOnBoardingDataInitial,
  Loading: GetOnBoardingDataLoading,
  Loaded: GetOnBoardingDataLoaded,
  Error: GetOnBoardingDataError,
} = GetOnBoardingDataStates;
export type GetOnBoardingDataState = FeatureState<GetOnBoardingDataModel>;
