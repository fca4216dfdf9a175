/*
 * Sends the sign-out request and, once it succeeds, takes the session down locally in a fixed
 * order: dialog, stored session, device, then navigation.
 */
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import type { SharedPrefs } from '../../../App/sharedPrefs';
import type { DeviceData } from '../../Device/deviceData';
import type { LogoutModel } from '../../Models/Auth/logout_model';
import type { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { LogoutStates } from './logout_state';

export class LogoutCubit extends RequestCubit<LogoutModel> {
  private readonly auth: AuthRepo;
  private readonly device: DeviceData;
  private readonly prefs: () => SharedPrefs;

  constructor(services: HolderServices) {
    super(LogoutStates);
    this.auth = services.auth();
    this.device = services.device;
    this.prefs = services.prefs;
  }

  /** The session ends only once the service has confirmed the sign-out. */
  logout(context: ScreenContext): Promise<void> {
    return this.run(() => this.auth.logout(), {
      carry: false,
      // The awaits keep the steps in sequence: navigation starts only after signedOut has
      // resolved, so the next screen does not open on a half signed-out device. If closeDialog
      // rejected, the steps after it would be skipped and the session would stay uncleared.
      onSuccess: async (record) => {
        console.log(record.code);
        await MyApplication.closeDialog();
        this.prefs().clearSession();
        await this.device.signedOut();
        await MyApplication.navigateToReplace(context);
      },
    });
  }
}
