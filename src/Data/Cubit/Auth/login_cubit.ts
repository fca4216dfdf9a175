import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { routes } from '../../../App/routes';
import { sharedPrefs } from '../../../App/sharedPrefs';
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import type { LoginModel } from '../../Models/Auth/login_model';
import { AuthRepo } from '../../Repositories/auth';
import { RequestCubit } from '../cubit';
import { LoginStates } from './login_state';
import { facebookIdentity, googleIdentity } from './socialIdentity';

export class LoginCubit extends RequestCubit<LoginModel> {
  constructor(private readonly auth = new AuthRepo()) {
    super(LoginStates);
  }

  /** The new session's programs first, then the shell as the only screen. */
  private signedIn(context: ScreenContext) {
    return {
      carry: false,
      onSuccess: async () => {
        await sharedPrefs.init();
        await MyApplication.navigateToReplaceAll(context, routes.bottomNav('login', 1));
      },
    };
  }

  login(context: ScreenContext, email: string, password: string): void {
    this.run(() => this.auth.login(email, password), this.signedIn(context));
  }

  /** Without an account (the dialog was cancelled): Loading, then Error at once. */
  signInWithGoogle(account: GoogleAccount | undefined, context: ScreenContext): void {
    this.run(
      async () => (account ? this.auth.loginSocial(googleIdentity(account), 'google') : undefined),
      this.signedIn(context),
    );
  }

  signInWithFacebook(profile: FacebookProfile, context: ScreenContext): void {
    this.run(() => this.auth.loginSocial(facebookIdentity(profile), 'facebook'), this.signedIn(context));
  }
}
