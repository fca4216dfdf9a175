/*
 * Fetches the slider record and publishes the stages of that request.
 */
import type { SliderModel } from '../../Models/OnBoarding/slider_model';
import type { OnBoardingRepo } from '../../Repositories/onBoarding';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { SliderStates } from './slider_state';

export class SliderCubit extends RequestCubit<SliderModel> {
  private readonly onBoarding: OnBoardingRepo;

  constructor(services: HolderServices) {
    // The base class publishes nothing here; it only sets SliderInitial as the starting state.
    super(SliderStates);
    this.onBoarding = services.onBoarding();
  }

  getSlider(): Promise<void> {
    return this.run(() => this.onBoarding.getSlider());
  }
}
