// The entry of registration: with e-mail, Facebook or Google.
import { MyApplication, useScreenContext } from '../../../App/myApplication';
import { SignUpCubit } from '../../../Data/Cubit/Auth/signUp_cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import { AuthPage, CentredText, LinkLine, Logo, TermsLine } from '../Components/auth_page';
import { backToWelcome, FacebookButton, GoogleButton, socialActions } from '../Components/social_buttons';
import { BtnSocialWidget } from './Components/button_social_widget';

/**
 * Offers three ways to register: SIGN UP opens the e-mail form on its own route, while the other
 * two buttons start a provider's sign-in from here. Back goes through `backToWelcome`, unlike the
 * e-mail form, which simply pops.
 */
export default function SignUpSocialScreen() {
  const context = useScreenContext();
  // The cubit is only passed on. Its state is not subscribed to, so a loading state does not
  // change this page.
  const cubit = useHolder(SignUpCubit);

  // Both handlers come from one helper that takes the cubit as an argument; the login screen calls
  // it with `LoginCubit` in the same way.
  const { withFacebook, withGoogle } = socialActions(cubit, context);

  return (
    <AuthPage screen="SignUpSocialScreen" onBack={() => backToWelcome(context)}>
      <Logo />
      <CentredText sizes={[9, 11, 13]}>Take the first Step to unlocking your potential </CentredText>
      <div className="auth-actions">
        <BtnSocialWidget
          label="SIGN UP"
          onPress={() => MyApplication.navigateTo(context, context.routes.signUp())}
          hasIcon={false}
          blackBorder
        />
        <CentredText sizes={[6, 8, 10]}>OR SIGN UP WITH</CentredText>
        <FacebookButton label="Sign up with Facebook" onPress={withFacebook} rounded={false} />
        <GoogleButton label="Sign up with Google" onPress={withGoogle} rounded={false} />
      </div>
      <LinkLine
        prefix="Already a Member? "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, context.routes.login())}
      />
      <div className="auth-spacer" />
      <TermsLine />
    </AuthPage>
  );
}
