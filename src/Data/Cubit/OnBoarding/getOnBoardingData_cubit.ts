/*
 * Fetches the onboarding record through the onboarding repository and publishes the request's
 * stages for screens to render.
 */
import type { GetOnBoardingDataModel } from '../../Models/OnBoarding/getOnBoardingData_model';
import type { OnBoardingRepo } from '../../Repositories/onBoarding';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { GetOnBoardingDataStates } from './getOnBoardingData_state';

export class GetOnBoardingDataCubit extends RequestCubit<GetOnBoardingDataModel> {
  private readonly onBoarding: OnBoardingRepo;

  constructor(services: HolderServices) {
    super(GetOnBoardingDataStates);
    this.onBoarding = services.onBoarding();
  }

  getOnBoardingData(): Promise<void> {
    // Each call sends a new request and publishes Loading again, even when a record is already
    // loaded.
    return this.run(() => this.onBoarding.getOnBoardingData());
  }
}
