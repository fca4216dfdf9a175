/*
 * Builds the state classes for search results, which a holder publishes as a keyword's request
 * starts and ends.
 */
import type { SearchModel } from '../../../Models/Home/Programs/search_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const SearchStates = stateFamily<SearchModel>('Search');
export const {
  Initial: SearchInitial,
  Loading: SearchLoading,
  Loaded: SearchLoaded,
  Error: SearchError,
} = SearchStates;
export type SearchState = FeatureState<SearchModel>;
