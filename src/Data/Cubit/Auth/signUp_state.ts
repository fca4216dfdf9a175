/*
 * Defines the SignUp states and exports each under its own name, together with their common type.
 */
import type { SignUpModel } from '../../Models/Auth/signup_model';
import { type FeatureState, stateFamily } from '../cubit';

export const SignUpStates = stateFamily<SignUpModel>('SignUp');
export const {
  Initial: SignUpInitial,
  Loading: SignUpLoading,
  Loaded: SignUpLoaded,
  Error: SignUpError,
} = SignUpStates;
export type SignUpState = FeatureState<SignUpModel>;
