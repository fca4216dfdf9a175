// Google sign-in and Facebook login. With client ids configured the Capacitor
// social-login plugin talks to the real providers; without them the local
// service's dev identity provider stands in, in a popup window, and issues a
// signed credential that the service checks. The caller hands in the ids, the
// dev provider's address and the reader of the popup's messages.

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

export type IdentityProvider = 'google' | 'facebook';

export interface DevIdentity {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly credential: string;
}

export type DevAnswer =
  { readonly cancelled: true } | { readonly cancelled: false; readonly identity: DevIdentity };

export interface IdentityConfig {
  /** Google OAuth web client id; empty: the dev identity provider stands in. */
  readonly googleClientId: string;
  /** Facebook app id; empty: the dev identity provider stands in. */
  readonly facebookAppId: string;
  /** Address of the dev identity provider's page. */
  readonly devIdentityUrl: string;
  /**
   * The popup's answer for `provider` in a message from it; null when the
   * message is anything else, and the sign-in then goes on waiting.
   */
  readonly readDevAnswer: (data: unknown, provider: IdentityProvider) => DevAnswer | null;
}

export interface IdentityProviders {
  /** The interactive Google sign-in with the default profile and e-mail access; undefined when cancelled. */
  signInWithGoogle(): Promise<GoogleAccount | undefined>;
  loginWithFacebook(): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's profile with the given fields. */
  facebookProfile(
    login: FacebookLoginResult & { status: 'success' },
    fields: string,
  ): Promise<FacebookProfile>;
}

function sameOriginAs(url: string): string {
  return new URL(url, window.location.href).origin;
}

/** Opens the dev identity provider and waits for its answer (cancel when the window closes). */
function askDevProvider(config: IdentityConfig, provider: IdentityProvider): Promise<DevAnswer> {
  const url = new URL(config.devIdentityUrl, window.location.href);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', window.location.origin);
  const popup = window.open(url, `quorvel-${provider}`, 'popup,width=420,height=640');
  const expectedOrigin = sameOriginAs(config.devIdentityUrl);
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
      const answer = config.readDevAnswer(event.data, provider);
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

type SocialLogin = typeof import('@capgo/capacitor-social-login').SocialLogin;

const facebookPermissions = ['public_profile', 'email'];

export function identityProviders(config: IdentityConfig): IdentityProviders {
  let pluginReady: Promise<SocialLogin> | undefined;

  function plugin() {
    pluginReady ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        ...(config.googleClientId ? { google: { webClientId: config.googleClientId, mode: 'online' } } : {}),
        ...(config.facebookAppId ? { facebook: { appId: config.facebookAppId } } : {}),
      });
      return SocialLogin;
    });
    return pluginReady;
  }

  return {
    async signInWithGoogle() {
      if (!config.googleClientId) {
        const answer = await askDevProvider(config, 'google');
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
    },

    async loginWithFacebook() {
      if (!config.facebookAppId) {
        const answer = await askDevProvider(config, 'facebook');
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
    },

    async facebookProfile(login, fields) {
      if (login.dev) {
        const { id, name, email, credential } = login.dev;
        return { id, name, email, credential };
      }
      const { profile } = await (await plugin()).providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: fields.split(',') },
      });
      return { ...profile, credential: login.accessToken };
    },
  };
}
