// The identity-provider steps the account screens run before handing the
// result to their holder.
import {
  type FacebookProfile,
  facebookProfile,
  loginWithFacebook,
  signInWithGoogle,
} from '../../../Platform/identity';

export const facebookBlue = '#3B5998';
export const googleLogo = 'assets/images/icons8-google.svg';
const facebookFields = 'name,email,picture.width(200),birthday,gender,link';

/** The Facebook login; the profile only when the login succeeded, otherwise nothing at all. */
export async function facebookSteps(): Promise<FacebookProfile | undefined> {
  const result = await loginWithFacebook();
  if (result.status !== 'success') return undefined;
  return facebookProfile(result, facebookFields);
}

/** The Google sign-in: an account, or undefined when the user cancelled. */
export const googleSteps = signInWithGoogle;
