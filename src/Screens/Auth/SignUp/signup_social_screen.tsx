// The entry of registration: with e-mail, Facebook or Google.
import { logoFacebook } from 'ionicons/icons';
import { MyApplication, useScreenContext } from '../../../App/myApplication';
import { routes } from '../../../App/routes';
import { sharedPrefs } from '../../../App/sharedPrefs';
import { SignUpCubit } from '../../../Data/Cubit/Auth/signUp_cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import { AuthPage, CentredText, LinkLine, Logo, TermsLine } from '../Components/auth_page';
import { facebookBlue, facebookSteps, googleLogo, googleSteps } from '../Components/social_buttons';
import { BtnSocialWidget } from './Components/button_social_widget';

export default function SignUpSocialScreen() {
  const context = useScreenContext();
  const cubit = useHolder(SignUpCubit);

  const back = async () => {
    await MyApplication.pop(context);
    sharedPrefs.controller?.play();
  };

  const withFacebook = async () => {
    const profile = await facebookSteps();
    if (profile) cubit.signInWithFacebook(profile, context);
  };

  const withGoogle = async () => cubit.signInWithGoogle(await googleSteps(), context);

  return (
    <AuthPage screen="SignUpSocialScreen" onBack={back}>
      <Logo />
      <CentredText sizes={[9, 11, 13]}>Take the first Step to unlocking your potential </CentredText>
      <div className="auth-actions">
        <BtnSocialWidget
          label="SIGN UP"
          onPress={() => MyApplication.navigateTo(context, routes.signUp())}
          hasIcon={false}
          blackBorder
        />
        <CentredText sizes={[6, 8, 10]}>OR SIGN UP WITH</CentredText>
        <BtnSocialWidget
          label="Sign up with Facebook"
          onPress={withFacebook}
          hasIcon
          blackBorder={false}
          color={facebookBlue}
          borderColor={facebookBlue}
          icon={logoFacebook}
          rowTxtColor="#FFFFFF"
        />
        <BtnSocialWidget
          label="Sign up with Google"
          onPress={withGoogle}
          hasIcon
          blackBorder
          svg
          photo={googleLogo}
        />
      </div>
      <LinkLine
        prefix="Already a Member? "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, routes.login())}
      />
      <div className="auth-spacer" />
      <TermsLine />
    </AuthPage>
  );
}
