/*
 * Builds the state classes for the slider record, from SliderInitial through to SliderLoaded or
 * SliderError.
 */
import type { SliderModel } from '../../Models/OnBoarding/slider_model';
import { type FeatureState, stateFamily } from '../cubit';

export const SliderStates = stateFamily<SliderModel>('Slider');
export const {
  Initial: SliderInitial,
  Loading: SliderLoading,
  Loaded: SliderLoaded,
  Error: SliderError,
} = SliderStates;
export type SliderState = FeatureState<SliderModel>;
