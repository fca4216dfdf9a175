// The identity-provider steps the account screens run before handing the
// result to their holder, and the way back to the welcome screen.
import { logoFacebook } from 'ionicons/icons';
import { MyApplication, type ScreenContext } from '../../../App/myApplication';
import { sharedPrefs } from '../../../App/sharedPrefs';
import { identity } from '../../../Data/Cubit/Auth/socialIdentity';
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import { BtnSocialWidget } from '../SignUp/Components/button_social_widget';

const facebookBlue = '#3B5998';
const googleLogo = 'assets/images/icons8-google.svg';
const facebookFields = 'name,email,picture.width(200),birthday,gender,link';

/** A holder that signs in (or registers) with what a provider returned. */
export interface SocialHolder {
  signInWithGoogle(context: ScreenContext, account: GoogleAccount | undefined): Promise<void>;
  signInWithFacebook(context: ScreenContext, profile: FacebookProfile): Promise<void>;
}

/** The two social buttons' actions. A cancelled Facebook login ends silently. */
export function socialActions(holder: SocialHolder, context: ScreenContext) {
  return {
    withFacebook: async () => {
      const result = await identity.loginWithFacebook();
      if (result.status !== 'success') return;
      await holder.signInWithFacebook(context, await identity.facebookProfile(result, facebookFields));
    },
    withGoogle: async () => holder.signInWithGoogle(context, await identity.signInWithGoogle()),
  };
}

/** Back to the welcome screen, whose background video plays again. */
export async function backToWelcome(context: ScreenContext): Promise<void> {
  await MyApplication.pop(context);
  sharedPrefs.playBackground();
}

interface ProviderButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Rounded ends (the login screen) or square corners (the sign-up screen). */
  readonly rounded: boolean;
}

/** The "f" glyph and a white label on Facebook blue. */
export function FacebookButton({ label, onPress, rounded }: ProviderButtonProps) {
  return (
    <BtnSocialWidget
      label={label}
      onPress={onPress}
      hasIcon
      blackBorder={false}
      color={facebookBlue}
      borderColor={facebookBlue}
      borderRadius={rounded ? 9999 : 0}
      icon={logoFacebook}
      rowTxtColor="#FFFFFF"
    />
  );
}

/** The Google logo and a black label on white, outlined in black. */
export function GoogleButton({ label, onPress, rounded }: ProviderButtonProps) {
  return (
    <BtnSocialWidget
      label={label}
      onPress={onPress}
      hasIcon
      blackBorder
      borderRadius={rounded ? 9999 : 0}
      svg
      photo={googleLogo}
    />
  );
}
