/*
 * Signs a user in by e-mail and password or by a Google or Facebook identity. The three ways
 * differ only in the request they pass to `run`; the success steps from `signedIn` are shared and
 * tell the device which account is in use, refresh the session and open the shell. A failed
 * request ends in Error without those steps.
 */
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import type { DeviceData } from '../../Device/deviceData';
import type { LoginModel } from '../../Models/Auth/login_model';
import type { AuthRepo } from '../../Repositories/auth';
import { RequestCubit, type RunOptions } from '../cubit';
import type { HolderServices, SessionStart } from '../services';
import { LoginStates } from './login_state';
import { facebookIdentity, googleIdentity } from './socialIdentity';

export class LoginCubit extends RequestCubit<LoginModel> {
  private readonly auth: AuthRepo;
  private readonly session: SessionStart;
  private readonly device: DeviceData;

  constructor(services: HolderServices) {
    super(LoginStates);
    this.auth = services.auth();
    this.session = services.session;
    this.device = services.device;
  }

  /** The new session's programs first, then the shell as the only screen. */
  private signedIn(context: ScreenContext): RunOptions<LoginModel> {
    return {
      carry: false,
      onSuccess: async (record) => {
        // The account's own workout and unsent actions come back with it.
        await this.device.signedIn(record.data.id);
        // Each step is awaited, so the shell opens on a refreshed session, and a rejection here
        // stops the navigation.
        await this.session.init();
        await MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 1));
      },
    };
  }

  login(context: ScreenContext, email: string, password: string): Promise<void> {
    // The options are built anew for each call because their callback holds this call's `context`.
    return this.run(() => this.auth.login(email, password), this.signedIn(context));
  }

  /** Without an account (the dialog was cancelled): Loading, then Error at once. */
  signInWithGoogle(context: ScreenContext, account: GoogleAccount | undefined): Promise<void> {
    // The async callback gives a promise in both branches; `undefined` means that nothing was
    // sent.
    return this.run(
      async () => (account ? this.auth.loginSocial(googleIdentity(account), 'google') : undefined),
      this.signedIn(context),
    );
  }

  signInWithFacebook(context: ScreenContext, profile: FacebookProfile): Promise<void> {
    // A missing e-mail becomes null in `facebookIdentity`; the form then cannot be built, and the
    // attempt ends in Error.
    return this.run(
      () => this.auth.loginSocial(facebookIdentity(profile), 'facebook'),
      this.signedIn(context),
    );
  }
}
