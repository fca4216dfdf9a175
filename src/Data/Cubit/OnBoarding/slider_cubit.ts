import type { SliderModel } from '../../Models/OnBoarding/slider_model';
import { OnBoardingRepo } from '../../Repositories/onBoarding';
import { RequestCubit } from '../cubit';
import { SliderStates } from './slider_state';

export class SliderCubit extends RequestCubit<SliderModel> {
  private readonly onBoarding = new OnBoardingRepo();

  constructor() {
    super(SliderStates);
  }

  getSlider(): void {
    this.run(() => this.onBoarding.getSlider());
  }
}
