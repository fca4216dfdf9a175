/*
 * Loads the user's data through the request handling inherited from RequestCubit. A successful
 * load also tells the device whose account this is, if it does not know yet.
 */
import { type DeviceData, unknownAccount } from '../../Device/deviceData';
import type { GetUserDataModel } from '../../Models/AccountSetting/getUserData_model';
import type { AccountSettingsRepo } from '../../Repositories/accountSettings';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { GetUserDataStates } from './getUserData_state';

export class GetUserDataCubit extends RequestCubit<GetUserDataModel> {
  private readonly accountSettings: AccountSettingsRepo;
  private readonly device: DeviceData;

  constructor(services: HolderServices) {
    super(GetUserDataStates);
    this.accountSettings = services.accountSettings();
    this.device = services.device;
  }

  getUserData(): Promise<void> {
    return this.run((drawKept) => this.accountSettings.getUserData({ drawKept }), {
      // A session from before accounts were kept learns its account here.
      onSuccess: (record) => {
        // Runs only while the account is still unknownAccount, so a later load does not replace
        // one already known. The promise is not awaited, so this handler returns before the
        // sign-in settles.
        if (this.device.currentAccount === unknownAccount) void this.device.signedIn(record.data.id);
      },
    });
  }
}
