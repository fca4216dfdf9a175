/*
 * Registers an account from an e-mail form or from a Google or Facebook identity. The three entry
 * points pass different requests to `run` and share the success steps from `registered`: the
 * device learns the account id, then the quiz opens. Unlike the login cubit, it does not re-run
 * the session's init and does not replace the navigation stack.
 */
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import type { DeviceData } from '../../Device/deviceData';
import type { SignUpModel } from '../../Models/Auth/signup_model';
import type { AuthRepo } from '../../Repositories/auth';
import { RequestCubit, type RunOptions } from '../cubit';
import type { HolderServices } from '../services';
import { SignUpStates } from './signUp_state';
import { facebookIdentity, googleIdentity } from './socialIdentity';

export class SignUpCubit extends RequestCubit<SignUpModel> {
  private readonly auth: AuthRepo;
  private readonly device: DeviceData;

  constructor(services: HolderServices) {
    super(SignUpStates);
    this.auth = services.auth();
    this.device = services.device;
  }

  /** A new account answers the quiz next, on top of the sign-up screens. */
  private registered(context: ScreenContext): RunOptions<SignUpModel> {
    return {
      carry: false,
      onSuccess: async (record) => {
        // Awaited first, so the device already works for the new account when the quiz opens.
        await this.device.signedIn(record.data.id);
        await MyApplication.navigateTo(context, context.routes.signUpQuiz());
      },
    };
  }

  signUp(context: ScreenContext, email: string, name: string, password: string): Promise<void> {
    return this.run(() => this.auth.signUp(email, name, password), this.registered(context));
  }

  signInWithGoogle(context: ScreenContext, account: GoogleAccount | undefined): Promise<void> {
    // A cancelled dialog gives no account: the callback resolves to undefined without calling the
    // repository, and the attempt ends in Error.
    return this.run(
      async () => (account ? this.auth.signUpSocial(googleIdentity(account), 'google') : undefined),
      this.registered(context),
    );
  }

  signInWithFacebook(context: ScreenContext, profile: FacebookProfile): Promise<void> {
    // The profile is converted inside the callback, so the work starts only when `run` calls it.
    return this.run(
      () => this.auth.signUpSocial(facebookIdentity(profile), 'facebook'),
      this.registered(context),
    );
  }
}
