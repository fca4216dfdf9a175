/*
 * Creates the AthletesList states and exports them separately, with a state type that carries the
 * athletes model.
 */
import type { AthletesListModel } from '../../../Models/Home/Athletes/athletes_list_model';
import { type FeatureState, stateFamily } from '../../cubit';

export const AthletesListStates = stateFamily<AthletesListModel>('AthletesList');
export const {
  Initial: AthletesListInitial,
  Loading: AthletesListLoading,
  Loaded: AthletesListLoaded,
  Error: AthletesListError,
} = AthletesListStates;
export type AthletesListState = FeatureState<AthletesListModel>;
