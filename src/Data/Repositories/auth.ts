// The account service: sign-in, registration, social sign-in, password
// recovery and sign-out.
import { ConstantsImp } from '../../App/constantsImp';
import { type SharedPrefs, sharedPrefs } from '../../App/sharedPrefs';
import { ForgetPasswordModel } from '../Models/Auth/forgetPassword_model';
import { LoginModel } from '../Models/Auth/login_model';
import { LogoutModel } from '../Models/Auth/logout_model';
import { ResetPasswordModel } from '../Models/Auth/resetPassword_model';
import { SignUpModel } from '../Models/Auth/signup_model';
import { Api, type FormValue } from './api';

export type SocialProvider = 'google' | 'facebook';

/** What an identity provider vouched for; `credential` lets the service check it. */
export interface SocialIdentity {
  readonly email: FormValue;
  readonly name: FormValue;
  readonly id: FormValue;
  readonly credential: FormValue;
}

/** Stores the new session in `prefs` and points the token header set at it. */
function storeSessionIn(prefs: SharedPrefs, record: LoginModel): void {
  prefs.setToken(record.data.token);
  prefs.setSignedIn(true);
  ConstantsImp.refreshToken(prefs.token);
}

function socialForm(identity: SocialIdentity, provider: SocialProvider) {
  return [
    ['name', identity.name],
    ['email', identity.email],
    ['social_id', identity.id],
    ['social_provider', provider],
    // The provider's signed proof of the identity: without it the service
    // could not tell a real sign-in from anyone posting someone's id.
    ['social_credential', identity.credential],
  ] as const;
}

export class AuthRepo {
  constructor(
    private readonly api = new Api(),
    private readonly prefs: () => SharedPrefs = () => sharedPrefs,
  ) {}

  private readonly storeSession = (record: LoginModel): void => storeSessionIn(this.prefs(), record);

  login(email: string, password: string): Promise<LoginModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: '/auth/login',
      headers: 'none',
      form: [
        ['email', email],
        ['password', password],
      ],
      record: LoginModel.fromJson,
      catches: 'three',
      followUp: this.storeSession,
    });
  }

  signUp(email: string, name: string, password: string): Promise<SignUpModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: '/auth/register',
      headers: 'none',
      form: [
        ['name', name],
        ['email', email],
        ['password', password],
      ],
      record: SignUpModel.fromJson,
      catches: 'three',
      followUp: this.storeSession,
    });
  }

  /** Sign-in with a provider identity; the service creates the account on first use. */
  loginSocial(identity: SocialIdentity, provider: SocialProvider): Promise<LoginModel | undefined> {
    return this.social(identity, provider, LoginModel.fromJson);
  }

  /** Registration with a provider identity: the same request, read as a registration. */
  signUpSocial(identity: SocialIdentity, provider: SocialProvider): Promise<SignUpModel | undefined> {
    return this.social(identity, provider, SignUpModel.fromJson);
  }

  private social<R extends LoginModel>(
    identity: SocialIdentity,
    provider: SocialProvider,
    record: (json: unknown) => R,
  ) {
    return this.api.send({
      method: 'POST',
      path: '/auth/social-login',
      headers: 'none',
      form: socialForm(identity, provider),
      record,
      catches: 'three',
      followUp: this.storeSession,
    });
  }

  forgetPassword(email: string): Promise<ForgetPasswordModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: '/auth/reset-password-request',
      headers: 'plain',
      form: [['email', email]],
      record: ForgetPasswordModel.fromJson,
      catches: 'two',
    });
  }

  resetPassword(
    password: string,
    confirmation: string,
    code: string,
  ): Promise<ResetPasswordModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: '/auth/reset-password',
      headers: 'plain',
      form: [
        ['verification_code', code],
        ['password', password],
        ['password_confirmation', confirmation],
      ],
      record: ResetPasswordModel.fromJson,
      catches: 'two',
      toastOnSuccess: true,
    });
  }

  logout(): Promise<LogoutModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/auth/logout',
      headers: 'token',
      record: LogoutModel.fromJson,
      catches: 'two',
      whiteFailureToast: true,
      action: true,
    });
  }
}
