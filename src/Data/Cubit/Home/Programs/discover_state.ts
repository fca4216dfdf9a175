/*
 * Defines the Discover states and exports each one by name, with a type for the cubit's state.
 */
import type { DiscoverModel } from '../../../Models/Home/Programs/discover_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const DiscoverStates = stateFamily<DiscoverModel>('Discover');
export const {
  Initial: DiscoverInitial,
  Loading: DiscoverLoading,
  Loaded: DiscoverLoaded,
  Error: DiscoverError,
} = DiscoverStates;
export type DiscoverState = FeatureState<DiscoverModel>;
