import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { routes } from '../../../App/routes';
import type { ResetPasswordModel } from '../../Models/Auth/resetPassword_model';
import { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import { ResetPasswordStates } from './resetPassword_state';

export class ResetPasswordCubit extends RequestCubit<ResetPasswordModel> {
  constructor(private readonly auth = new AuthRepo()) {
    super(ResetPasswordStates);
  }

  resetPassword(context: ScreenContext, password: string, confirmation: string, code: string): void {
    this.run(() => this.auth.resetPassword(password, confirmation, code), {
      carry: false,
      onSuccess: () => MyApplication.navigateTo(context, routes.login()),
    });
  }
}
