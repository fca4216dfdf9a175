/*
 * Creates the ForgetPassword states from the shared family builder and gives each one an exported
 * name for use on its own.
 */
import type { ForgetPasswordModel } from '../../Models/Auth/forgetPassword_model';
import { type FeatureState, stateFamily } from '../cubit';

export const ForgetPasswordStates = stateFamily<ForgetPasswordModel>('ForgetPassword');
export const {
  Initial: ForgetPasswordInitial,
  Loading: ForgetPasswordLoading,
  Loaded: ForgetPasswordLoaded,
  Error: ForgetPasswordError,
} = ForgetPasswordStates;
export type ForgetPasswordState = FeatureState<ForgetPasswordModel>;
