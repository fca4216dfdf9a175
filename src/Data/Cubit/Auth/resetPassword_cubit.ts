/*
 * Sends the new password, its confirmation and the code to the auth repository, then opens the
 * login screen. The two passwords are passed on without being compared here. Success starts no
 * session, so the user still has to sign in.
 */
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import type { ResetPasswordModel } from '../../Models/Auth/resetPassword_model';
import type { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import type { HolderServices } from '../services';
import { ResetPasswordStates } from './resetPassword_state';

export class ResetPasswordCubit extends RequestCubit<ResetPasswordModel> {
  private readonly auth: AuthRepo;

  constructor(services: HolderServices) {
    super(ResetPasswordStates);
    this.auth = services.auth();
  }

  resetPassword(context: ScreenContext, password: string, confirmation: string, code: string): Promise<void> {
    return this.run(() => this.auth.resetPassword(password, confirmation, code), {
      carry: false,
      onSuccess: () => MyApplication.navigateTo(context, context.routes.login()),
    });
  }
}
