// The onboarding service: the welcome slider and the sign-up quiz.
import { settings } from '../../App/settings';
import { SliderModel } from '../Models/OnBoarding/slider_model';
import { Api } from './api';

export class OnBoardingRepo {
  /** The onboarding endpoint, kept as the full URL. */
  readonly url = `${settings.apiBaseUrl}/on-boarding`;

  constructor(private readonly api = new Api()) {}

  getSlider(): Promise<SliderModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/slider',
      headers: 'plain',
      record: SliderModel.fromJson,
      catches: 'two',
    });
  }
}
