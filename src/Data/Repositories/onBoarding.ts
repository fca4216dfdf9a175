// The onboarding service: the welcome slider and the sign-up quiz.
import { settings } from '../../App/settings';
import { GetOnBoardingDataModel } from '../Models/OnBoarding/getOnBoardingData_model';
import { SetOnBoardingDataModel } from '../Models/OnBoarding/setOnBoardingData_model';
import { SliderModel } from '../Models/OnBoarding/slider_model';
import { Api } from './api';

export interface QuizSubmission {
  readonly birthDate: string;
  readonly categories: readonly number[];
  readonly gender: string;
  readonly level: number;
  readonly trainingTime: string;
}

/**
 * Both quiz calls share one path and differ in method and headers: the options are read with the
 * plain set, the answers saved with the token set.
 */
export class OnBoardingRepo {
  /** The onboarding endpoint, kept as the full URL. */
  readonly url = `${settings.apiBaseUrl}/on-boarding`;

  constructor(private readonly api = new Api()) {}

  /** The onboarding path, taken from the stored URL. */
  private get onBoardingPath(): string {
    // `Api` puts the base URL in front of the path again, so it has to come off here: with a base
    // of `/api`, 4 characters are cut from `/api/on-boarding`, leaving `/on-boarding`. This relies
    // on the base having the same length as when `url` was built.
    return this.url.slice(settings.apiBaseUrl.length);
  }

  getSlider(): Promise<SliderModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/slider',
      headers: 'plain',
      record: SliderModel.fromJson,
      catches: 'two',
    });
  }

  getOnBoardingData(): Promise<GetOnBoardingDataModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: this.onBoardingPath,
      headers: 'plain',
      record: GetOnBoardingDataModel.fromJson,
      catches: 'three',
      toastOnSuccess: true,
    });
  }

  /**
   * Categories go first, one `categories[]` field per id in the given order, so [4, 9] gives two
   * fields and an empty list none. A null or undefined value would throw in the form encoding
   * before anything is sent, and `level` loses any fraction there.
   */
  setOnBoardingData(answers: QuizSubmission): Promise<SetOnBoardingDataModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: this.onBoardingPath,
      headers: 'token',
      form: [
        ...answers.categories.map((id) => ['categories[]', id] as const),
        ['level', answers.level],
        ['training_time', answers.trainingTime],
        ['gender', answers.gender],
        ['birth_date', answers.birthDate],
      ],
      record: SetOnBoardingDataModel.fromJson,
      catches: 'three',
      toastOnSuccess: true,
    });
  }
}
