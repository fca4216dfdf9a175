/*
 * Defines the Login states, whose names start with the given prefix, as in `LoginLoading` and
 * `LoginError`.
 */
import type { LoginModel } from '../../Models/Auth/login_model';
import { type FeatureState, stateFamily } from '../cubit';

export const LoginStates = stateFamily<LoginModel>('Login');
export const {
  Initial: LoginInitial,
  Loading: LoginLoading,
  Loaded: LoginLoaded,
  Error: LoginError,
} = LoginStates;
export type LoginState = FeatureState<LoginModel>;
