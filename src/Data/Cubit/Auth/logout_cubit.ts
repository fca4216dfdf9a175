import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { sharedPrefs } from '../../../App/sharedPrefs';
import type { LogoutModel } from '../../Models/Auth/logout_model';
import { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import { LogoutStates } from './logout_state';

export class LogoutCubit extends RequestCubit<LogoutModel> {
  constructor(private readonly auth = new AuthRepo()) {
    super(LogoutStates);
  }

  /** The session ends only once the service has confirmed the sign-out. */
  logout(context: ScreenContext): void {
    this.run(() => this.auth.logout(), {
      carry: false,
      onSuccess: async (record) => {
        console.log(record.code);
        await MyApplication.closeDialog();
        sharedPrefs.clearSession();
        await MyApplication.navigateToReplace(context);
      },
    });
  }
}
