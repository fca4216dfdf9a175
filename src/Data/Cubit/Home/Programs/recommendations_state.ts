/*
 * Builds the state classes for the recommendations record; the string passed in becomes the prefix
 * of each state's name, as in RecommendationsLoaded.
 */
import type { RecommendationsModel } from '../../../Models/Home/Programs/recommendations_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const RecommendationsStates = stateFamily<RecommendationsModel>('Recommendations');
export const {
  Initial: RecommendationsInitial,
  Loading: RecommendationsLoading,
  Loaded: RecommendationsLoaded,
  Error: RecommendationsError,
} = RecommendationsStates;
export type RecommendationsState = FeatureState<RecommendationsModel>;
