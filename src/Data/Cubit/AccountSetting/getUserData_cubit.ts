import type { GetUserDataModel } from '../../Models/AccountSetting/getUserData_model';
import type { AccountSettingsRepo } from '../../Repositories/accountSettings';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { GetUserDataStates } from './getUserData_state';

export class GetUserDataCubit extends RequestCubit<GetUserDataModel> {
  private readonly accountSettings: AccountSettingsRepo;

  constructor(services: HolderServices) {
    super(GetUserDataStates);
    this.accountSettings = services.accountSettings();
  }

  getUserData(): Promise<void> {
    return this.run(() => this.accountSettings.getUserData());
  }
}
