import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { routes } from '../../../App/routes';
import type { ForgetPasswordModel } from '../../Models/Auth/forgetPassword_model';
import { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import { ForgetPasswordStates } from './forgetPassword_state';

export class ForgetPasswordCubit extends RequestCubit<ForgetPasswordModel> {
  constructor(private readonly auth = new AuthRepo()) {
    super(ForgetPasswordStates);
  }

  forgetPassword(context: ScreenContext, email: string): void {
    this.run(() => this.auth.forgetPassword(email), {
      carry: false,
      onSuccess: () => MyApplication.navigateTo(context, routes.resetPassword()),
    });
  }
}
