// Google sign-in and Facebook login. With client ids configured the Capacitor
// social-login plugin talks to the real providers; without them the local
// service's dev identity provider stands in, in a popup window, and issues a
// signed credential that the service checks.
import { settings } from '../App/settings';
import { ParseError } from '../Data/Models/json';
import { opt, record, req } from '../Data/Models/record';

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

type DevAnswer = { readonly cancelled: true } | { readonly cancelled: false; readonly identity: DevIdentity };

function sameOriginAs(url: string): string {
  return new URL(url, window.location.href).origin;
}

/** What every message of the dev provider's popup carries. */
class DevMessage extends record({
  type: req.string('type'),
  provider: req.string('provider'),
  cancelled: opt.bool('cancelled'),
}) {}

/** The identity of an answer that was not cancelled. */
class DevIdentityMessage extends record({
  id: req.string('id'),
  name: req.string('name'),
  email: req.string('email'),
  credential: req.string('credential'),
}) {}

/**
 * The popup's answer for `provider`, read field by field; null when the message
 * is anything else (another sender's message, a wrong type, an empty field).
 */
function readDevAnswer(data: unknown, provider: 'google' | 'facebook'): DevAnswer | null {
  try {
    const message = DevMessage.fromJson(data);
    if (message.type !== 'quorvel-identity' || message.provider !== provider) return null;
    if (message.cancelled === true) return { cancelled: true };
    const { id, name, email, credential } = DevIdentityMessage.fromJson(data);
    const identity: DevIdentity = { id, name, email, credential };
    return Object.values(identity).includes('') ? null : { cancelled: false, identity };
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

/** Opens the dev identity provider and waits for its answer (cancel when the window closes). */
function askDevProvider(provider: 'google' | 'facebook'): Promise<DevAnswer> {
  const url = new URL(settings.devIdentityUrl, window.location.href);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', window.location.origin);
  const popup = window.open(url, `quorvel-${provider}`, 'popup,width=420,height=640');
  const expectedOrigin = sameOriginAs(settings.devIdentityUrl);
  // A popup that posts its answer and closes at once can look closed before
  // that answer is delivered here. So a close is acted on only once a marker
  // posted to this window comes back: messages arrive in the order posted,
  // so an answer sent before the close is taken first.
  const closedMarker = `quorvel-identity-closed:${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve) => {
    const finish = (answer: DevAnswer) => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedWatch);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.data === closedMarker) {
        finish({ cancelled: true });
        return;
      }
      // Only the window opened here, loaded from the provider's origin, may answer.
      if (popup === null || event.source !== popup || event.origin !== expectedOrigin) return;
      const answer = readDevAnswer(event.data, provider);
      if (answer) finish(answer);
    };
    window.addEventListener('message', onMessage);
    const closedWatch = window.setInterval(() => {
      if (popup && !popup.closed) return;
      window.clearInterval(closedWatch);
      window.postMessage(closedMarker, window.location.origin);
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
    const { email, name, id, credential } = answer.identity;
    return { email, displayName: name, id, credential };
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
    return { status: 'success', accessToken: answer.identity.credential, dev: answer.identity };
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
