import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { routes } from '../../../App/routes';
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import type { SignUpModel } from '../../Models/Auth/signup_model';
import { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import { SignUpStates } from './signUp_state';
import { facebookIdentity, googleIdentity } from './socialIdentity';

export class SignUpCubit extends RequestCubit<SignUpModel> {
  constructor(private readonly auth = new AuthRepo()) {
    super(SignUpStates);
  }

  /** A new account answers the quiz next, on top of the sign-up screens. */
  private registered(context: ScreenContext) {
    return { carry: false, onSuccess: () => MyApplication.navigateTo(context, routes.signUpQuiz()) };
  }

  signUp(context: ScreenContext, email: string, name: string, password: string): void {
    this.run(() => this.auth.signUp(email, name, password), this.registered(context));
  }

  signInWithGoogle(account: GoogleAccount | undefined, context: ScreenContext): void {
    this.run(
      async () => (account ? this.auth.signUpSocial(googleIdentity(account), 'google') : undefined),
      this.registered(context),
    );
  }

  signInWithFacebook(profile: FacebookProfile, context: ScreenContext): void {
    this.run(() => this.auth.signUpSocial(facebookIdentity(profile), 'facebook'), this.registered(context));
  }
}
