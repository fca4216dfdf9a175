/*
 * Sets up the Logout states and exports them one by one, along with a type for the current state.
 */
import type { LogoutModel } from '../../Models/Auth/logout_model';
import { type FeatureState, stateFamily } from '../cubit';

export const LogoutStates = stateFamily<LogoutModel>('Logout');
export const {
  Initial: LogoutInitial,
  Loading: LogoutLoading,
  Loaded: LogoutLoaded,
  Error: LogoutError,
} = LogoutStates;
export type LogoutState = FeatureState<LogoutModel>;
