import type { GetOnBoardingDataModel } from '../../Models/OnBoarding/getOnBoardingData_model';
import { OnBoardingRepo } from '../../Repositories/onBoarding';
import { RequestCubit } from '../cubit';
import { GetOnBoardingDataStates } from './getOnBoardingData_state';

export class GetOnBoardingDataCubit extends RequestCubit<GetOnBoardingDataModel> {
  private readonly onBoarding = new OnBoardingRepo();

  constructor() {
    super(GetOnBoardingDataStates);
  }

  getOnBoardingData(): void {
    this.run(() => this.onBoarding.getOnBoardingData());
  }
}
