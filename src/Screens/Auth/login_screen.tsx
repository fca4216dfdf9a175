// Signing an existing user in with e-mail and password, Google or Facebook.
import { logoFacebook } from 'ionicons/icons';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { showNoInternetOnSubmit } from '../../App/noInternet';
import { routes } from '../../App/routes';
import { useScreen } from '../../App/screenUnits';
import { sharedPrefs } from '../../App/sharedPrefs';
import { LoginCubit } from '../../Data/Cubit/Auth/login_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { LoadingIndicator } from '../../SharedWidgets/state_displays';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { AuthPage, CentredText, FieldLabel, Logo, TermsLine } from './Components/auth_page';
import { facebookBlue, facebookSteps, googleLogo, googleSteps } from './Components/social_buttons';
import { BtnSocialWidget } from './SignUp/Components/button_social_widget';

export default function LoginScreen() {
  const screen = useScreen();
  const context = useScreenContext();
  const cubit = useHolder(LoginCubit);
  const state = useCubitState(cubit);
  const email = useTextController();
  const password = useTextController();
  const formKey = useFormKey();

  const back = async () => {
    await MyApplication.pop(context);
    sharedPrefs.controller?.play();
  };

  const logIn = async () => {
    const connected = await MyApplication.checkConnection();
    if (!formKey.validate()) return;
    if (connected) cubit.login(context, email.text, password.text);
    else showNoInternetOnSubmit('LoginScreen');
  };

  const withFacebook = async () => {
    const profile = await facebookSteps();
    if (profile) cubit.signInWithFacebook(profile, context);
  };

  const withGoogle = async () => cubit.signInWithGoogle(await googleSteps(), context);

  return (
    <AuthPage screen="LoginScreen" onBack={back}>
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
          onClick={() => MyApplication.navigateTo(context, routes.forgetPassword())}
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
      <div className="auth-actions">
        {state.kind === 'Loading' ? (
          <LoadingIndicator color="black" />
        ) : (
          <>
            <BtnWidget label="LOG IN" onPress={logIn} backgroundColor="#000000" labelColor="#FFFFFF" />
            <BtnSocialWidget
              label="Login with Facebook"
              onPress={withFacebook}
              hasIcon
              blackBorder={false}
              color={facebookBlue}
              borderColor={facebookBlue}
              borderRadius={9999}
              icon={logoFacebook}
              rowTxtColor="#FFFFFF"
            />
            <BtnSocialWidget
              label="Login with Google"
              onPress={withGoogle}
              hasIcon
              blackBorder
              borderRadius={9999}
              svg
              photo={googleLogo}
            />
          </>
        )}
      </div>
      <TermsLine />
    </AuthPage>
  );
}
