// Google sign-in and Facebook login. With client ids configured the Capacitor
// social-login plugin talks to the real providers; without them the local
// service's dev identity provider stands in, in a popup window, and issues a
// signed credential that the service checks.
import { settings } from '../App/settings';

/** A Google account as the sign-in returns it; `credential` is the provider's proof. */
export interface GoogleAccount {
  readonly email: string | null;
  readonly displayName: string | null;
  readonly id: string | null;
  readonly credential: string | null;
}

/** The Facebook profile map, with the login's access token as `credential`. */
export type FacebookProfile = Readonly<Record<string, unknown>> & { readonly credential: string | null };

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string; readonly dev?: DevIdentity }
  | { readonly status: 'cancelled' | 'failed' };

interface DevIdentity {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly credential: string;
}

type DevAnswer = ({ cancelled: true } & Partial<DevIdentity>) | ({ cancelled?: false } & DevIdentity);

function sameOriginAs(url: string): string {
  return new URL(url, window.location.href).origin;
}

/** Opens the dev identity provider and waits for its answer (cancel when the window closes). */
function askDevProvider(provider: 'google' | 'facebook'): Promise<DevAnswer> {
  const url = new URL(settings.devIdentityUrl, window.location.href);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', window.location.origin);
  const popup = window.open(url, `quorvel-${provider}`, 'popup,width=420,height=640');
  return new Promise((resolve) => {
    const finish = (answer: DevAnswer) => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedWatch);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: string; provider?: string } & DevAnswer;
      if (event.origin !== sameOriginAs(settings.devIdentityUrl)) return;
      if (data?.type !== 'quorvel-identity' || data.provider !== provider) return;
      finish(data);
    };
    window.addEventListener('message', onMessage);
    const closedWatch = window.setInterval(() => {
      if (!popup || popup.closed) finish({ cancelled: true });
    }, 400);
  });
}

let pluginReady: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;

function plugin() {
  pluginReady ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
    await SocialLogin.initialize({
      ...(settings.googleClientId
        ? { google: { webClientId: settings.googleClientId, mode: 'online' } }
        : {}),
      ...(settings.facebookAppId ? { facebook: { appId: settings.facebookAppId } } : {}),
    });
    return SocialLogin;
  });
  return pluginReady;
}

/** The interactive Google sign-in with the default profile and e-mail access; undefined when cancelled. */
export async function signInWithGoogle(): Promise<GoogleAccount | undefined> {
  if (!settings.googleClientId) {
    const answer = await askDevProvider('google');
    if (answer.cancelled) return undefined;
    return { email: answer.email, displayName: answer.name, id: answer.id, credential: answer.credential };
  }
  try {
    const { result } = await (await plugin()).login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') return undefined;
    return {
      email: result.profile.email,
      displayName: result.profile.name,
      id: result.profile.id,
      credential: result.idToken,
    };
  } catch {
    return undefined;
  }
}

const facebookPermissions = ['public_profile', 'email'];

export async function loginWithFacebook(): Promise<FacebookLoginResult> {
  if (!settings.facebookAppId) {
    const answer = await askDevProvider('facebook');
    if (answer.cancelled) return { status: 'cancelled' };
    return { status: 'success', accessToken: answer.credential, dev: answer };
  }
  try {
    const { result } = await (await plugin()).login({
      provider: 'facebook',
      options: { permissions: facebookPermissions },
    });
    return result.accessToken
      ? { status: 'success', accessToken: result.accessToken.token }
      : { status: 'failed' };
  } catch {
    return { status: 'cancelled' };
  }
}

/** The signed-in Facebook user's profile with the given fields. */
export async function facebookProfile(
  login: FacebookLoginResult & { status: 'success' },
  fields: string,
): Promise<FacebookProfile> {
  if (login.dev) {
    const { id, name, email, credential } = login.dev;
    return { id, name, email, credential };
  }
  const { profile } = await (await plugin()).providerSpecificCall({
    call: 'facebook#getProfile',
    options: { fields: fields.split(',') },
  });
  return { ...profile, credential: login.accessToken };
}
