// Turning what an identity provider returned into the identity the account
// service sends. Missing values stay missing: the service then cannot build
// its form and reports a general error.
import type { FacebookProfile, GoogleAccount } from '../../../Platform/identity';
import type { SocialIdentity } from '../../Repositories/auth';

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
