// Signing an existing user in with e-mail and password, Google or Facebook.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { useScreen } from '../../App/screenUnits';
import { LoginCubit } from '../../Data/Cubit/Auth/login_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { ActionArea, SubmitButton, useFormSubmit } from './Components/auth_form';
import { AuthPage, CentredText, FieldLabel, Logo, TermsLine } from './Components/auth_page';
import { backToWelcome, FacebookButton, GoogleButton, socialActions } from './Components/social_buttons';

/**
 * Combines a form login with two provider logins, all three working through the same `LoginCubit`.
 * The provider buttons sit inside `ActionArea` next to LOG IN, so they fall under the same loading
 * flag; on the social sign-up screen they stand outside any such area.
 */
export default function LoginScreen() {
  const screen = useScreen();
  const context = useScreenContext();
  const cubit = useHolder(LoginCubit);
  // One subscription serves all three ways in: whenever this cubit reports 'Loading', the whole
  // action area is told, whichever button began the work.
  const state = useCubitState(cubit);
  const email = useTextController();
  const password = useTextController();
  // Links both fields with the submit hook. The provider buttons do not use it, so they do not
  // depend on what has been typed.
  const formKey = useFormKey();

  // Reads both controllers at submission. The first argument of the hook names this screen and
  // matches the `screen` given to `AuthPage`; the other auth forms follow the same pairing.
  const logIn = useFormSubmit('LoginScreen', formKey, () => cubit.login(context, email.text, password.text));

  // The handlers are built from this screen's cubit and context and bypass the form's submit hook.
  const { withFacebook, withGoogle } = socialActions(cubit, context);

  return (
    <AuthPage screen="LoginScreen" onBack={() => backToWelcome(context)}>
      <CentredText sizes={[13, 15, 17]} bold>
        WELCOME TO
      </CentredText>
      <Logo />
      <CentredText sizes={[9, 11, 13]}>Home of the Conditioning Community</CentredText>
      <FieldLabel>EMAIL</FieldLabel>
      <TxtFieldWidget
        hintText="Email Address"
        controller={email}
        keyboardType="email"
        next
        formKey={formKey}
      />
      <div className="auth-label-row">
        <FieldLabel>PASSWORD</FieldLabel>
        <button
          type="button"
          className="auth-forgot"
          style={{ fontSize: screen.text(8, 10, 12) }}
          onClick={() => MyApplication.navigateTo(context, context.routes.forgetPassword())}
        >
          Forgot Password?
        </button>
      </div>
      <TxtFieldWidget
        hintText="Password"
        controller={password}
        keyboardType="visiblePassword"
        next={false}
        formKey={formKey}
      />
      <ActionArea loading={state.kind === 'Loading'}>
        <SubmitButton label="LOG IN" form={logIn} />
        <FacebookButton label="Login with Facebook" onPress={withFacebook} rounded />
        <GoogleButton label="Login with Google" onPress={withGoogle} rounded />
      </ActionArea>
      <TermsLine />
    </AuthPage>
  );
}
