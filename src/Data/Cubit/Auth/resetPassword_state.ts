/*
 * Provides the ResetPassword states as a family and as separate exports, all typed by the model
 * that a successful reset returns.
 */
import type { ResetPasswordModel } from '../../Models/Auth/resetPassword_model';
import { type FeatureState, stateFamily } from '../cubit';

export const ResetPasswordStates = stateFamily<ResetPasswordModel>('ResetPassword');
export const {
  Initial: ResetPasswordInitial,
  Loading: ResetPasswordLoading,
  Loaded: ResetPasswordLoaded,
  Error: ResetPasswordError,
} = ResetPasswordStates;
export type ResetPasswordState = FeatureState<ResetPasswordModel>;
