/*
 * Asks the auth repository to start a password reset for an e-mail address and opens the
 * reset-password screen once that succeeds. Navigation sits in the success callback given to
 * `run`, so a failed request leaves the user on the current screen.
 */
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import type { ForgetPasswordModel } from '../../Models/Auth/forgetPassword_model';
import type { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { ForgetPasswordStates } from './forgetPassword_state';

export class ForgetPasswordCubit extends RequestCubit<ForgetPasswordModel> {
  private readonly auth: AuthRepo;

  constructor(services: HolderServices) {
    super(ForgetPasswordStates);
    this.auth = services.auth();
  }

  forgetPassword(context: ScreenContext, email: string): Promise<void> {
    return this.run(() => this.auth.forgetPassword(email), {
      carry: false,
      onSuccess: () => MyApplication.navigateTo(context, context.routes.resetPassword()),
    });
  }
}
