// The identity providers as the account screens use them, and turning what a
// provider returned into the identity the account service sends. Missing
// values stay missing: the service then cannot build its form and reports a
// general error.
import { settings } from '../../../App/settings';
import {
  type DevAnswer,
  type DevIdentity,
  type FacebookProfile,
  type GoogleAccount,
  type IdentityProvider,
  identityProviders,
} from '../../../Platform/identity';
import { DevIdentityMessage, DevMessage } from '../../Models/Auth/devIdentity_model';
import { ParseError } from '../../Models/json';
import type { SocialIdentity } from '../../Repositories/auth';

/**
 * The dev provider popup's answer for `provider`, read field by field; null
 * when the message is anything else (another sender's message, a wrong type,
 * an empty field).
 */
export function readDevAnswer(data: unknown, provider: IdentityProvider): DevAnswer | null {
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

/** Google and Facebook with this build's client ids, or the local dev provider where none is set. */
export const identity = identityProviders({
  googleClientId: settings.googleClientId,
  facebookAppId: settings.facebookAppId,
  devIdentityUrl: settings.devIdentityUrl,
  readDevAnswer,
});

export function googleIdentity(account: GoogleAccount): SocialIdentity {
  return { email: account.email, name: account.displayName, id: account.id, credential: account.credential };
}

function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

export function facebookIdentity(profile: FacebookProfile): SocialIdentity {
  return {
    email: text(profile.email),
    name: text(profile.name),
    id: text(profile.id),
    credential: profile.credential,
  };
}
