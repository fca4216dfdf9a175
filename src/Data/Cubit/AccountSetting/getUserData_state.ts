/*
 * Builds the GetUserData state family once and exports its four members under separate names, with
 * a type for the feature's state.
 */
import type { GetUserDataModel } from '../../Models/AccountSetting/getUserData_model';
import { type FeatureState, stateFamily } from '../cubit';

export const GetUserDataStates = stateFamily<GetUserDataModel>('GetUserData');
export const {
  Initial: GetUserDataInitial,
  Loading: GetUserDataLoading,
  Loaded: GetUserDataLoaded,
  Error: GetUserDataError,
} = GetUserDataStates;
export type GetUserDataState = FeatureState<GetUserDataModel>;
