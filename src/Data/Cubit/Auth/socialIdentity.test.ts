// The dev identity provider's answer reaches the app by a window message: only
// the popup the app opened, from the provider's origin, with a well-formed
// answer, is taken. Anything else is ignored and the sign-in keeps waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identity } from './socialIdentity';

/**
 * Taken off the object, so these functions have to work without `this`.
 */
const { facebookProfile, loginWithFacebook, signInWithGoogle } = identity;

/**
 * The provider is on the app's own origin in these tests, so this is the origin an accepted
 * message must have.
 */
const providerOrigin = window.location.origin;

/**
 * A complete Google answer. The malformed messages further down are mostly copies of it with one
 * field changed.
 */
const jordan = {
  type: 'quorvel-identity',
  provider: 'google',
  id: '4021',
  name: 'Jordan Lee',
  email: 'jordan.lee@example.com',
  credential: 'signed.jordan',
};
/**
 * The same shape with different values, so a test can tell which of two posted answers was taken.
 */
const sam = {
  ...jordan,
  id: '5150',
  name: 'Sam Ortiz',
  email: 'sam.ortiz@example.com',
  credential: 'signed.sam',
};
/**
 * The answer's `name` becomes `displayName`; its `type` and `provider` do not reach the account.
 */
const samAccount = { email: sam.email, displayName: sam.name, id: sam.id, credential: sam.credential };

/**
 * Plays two parts: it is what `window.open` returns and the source of the posted messages. Setting
 * `closed` imitates the user closing the popup.
 */
let popup: { closed: boolean };

beforeEach(() => {
  popup = { closed: false };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
});

afterEach(() => {
  // Two tests below fake the clock; without this, later tests would run on the fake one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sends a message from the right popup and origin unless `from` says otherwise, so a test names
 * only what it wants wrong.
 */
function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  // The `in` check keeps an explicit null source as null. With `??`, the "no window" case would
  // fall back to the popup and be accepted.
  const source = ('source' in from ? from.source : popup) as MessageEventSource | null;
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? providerOrigin, source }));
}

describe('an answer from the opened popup', () => {
  it('Continue gives the Google account, and the popup was opened for Google and this origin', async () => {
    // Started before posting and awaited after: `dispatchEvent` calls its listeners at once, so a
    // message posted earlier would be lost.
    const pending = signInWithGoogle();
    post(jordan);
    await expect(pending).resolves.toEqual({
      email: 'jordan.lee@example.com',
      displayName: 'Jordan Lee',
      id: '4021',
      credential: 'signed.jordan',
    });
    const opened = new URL(String(vi.mocked(window.open).mock.calls[0]?.[0]));
    expect(opened.pathname).toBe('/dev/identity');
    expect(opened.searchParams.get('provider')).toBe('google');
    expect(opened.searchParams.get('origin')).toBe(window.location.origin);
  });

  it('Continue gives the Facebook login and its profile', async () => {
    const pending = loginWithFacebook();
    // An unknown extra field must not spoil an otherwise good answer.
    post({ ...sam, provider: 'facebook', extra: 'ignored' });
    const login = await pending;
    expect(login).toMatchObject({ status: 'success', accessToken: 'signed.sam' });
    // The throw narrows the type of `login` to the successful case for the call below, which
    // `toMatchObject` does not do.
    if (login.status !== 'success') throw new Error('expected a successful login');
    await expect(facebookProfile(login, 'id,name,email')).resolves.toEqual({
      id: sam.id,
      name: sam.name,
      email: sam.email,
      credential: sam.credential,
    });
  });

  // The providers report a cancel differently: Google resolves to undefined, Facebook to an object
  // with a status.
  it.each([
    { name: 'Google', start: signInWithGoogle, provider: 'google', expected: undefined },
    { name: 'Facebook', start: loginWithFacebook, provider: 'facebook', expected: { status: 'cancelled' } },
  ])('Cancel on $name ends the sign-in as cancelled', async ({ start, provider, expected }) => {
    const pending = start();
    // A cancel needs no identity fields, because `readDevAnswer` returns before it reads them.
    post({ type: 'quorvel-identity', provider, cancelled: true });
    await expect(pending).resolves.toEqual(expected);
  });
});

describe('a message that is not the answer is ignored', () => {
  // Each case is posted first; the sign-in must then still take Sam's answer.
  it.each([
    { name: 'another origin', data: jordan, from: { origin: 'http://elsewhere.test' } },
    { name: 'the origin with another port', data: jordan, from: { origin: 'http://localhost:3001' } },
    { name: 'another window', data: jordan, from: { source: { closed: false } } },
    { name: 'the app window itself', data: jordan, from: { source: window } },
    { name: 'no window', data: jordan, from: { source: null } },
  ])('from $name', async ({ data, from }) => {
    const pending = signInWithGoogle();
    // If this message were taken, the promise would resolve to id 4021 instead of Sam's 5150.
    post(data, from);
    post(sam);
    await expect(pending).resolves.toEqual(samAccount);
  });

  // Leaves the key out altogether, so the field is absent rather than empty.
  const { credential: _credential, ...noCredential } = jordan;
  // The cases go from a wrong overall shape to single wrong fields. The numeric id has the same
  // digits as the good one, so only its type can reject it. `cancelled` counts only as the boolean
  // true: the text is ignored, and false still needs a full identity.
  it.each([
    { name: 'a text', data: JSON.stringify(jordan) },
    { name: 'null', data: null },
    { name: 'a list', data: [jordan] },
    { name: 'another message type', data: { ...jordan, type: 'other-identity' } },
    { name: 'no message type', data: { ...jordan, type: undefined } },
    { name: 'the other provider', data: { ...jordan, provider: 'facebook' } },
    { name: 'no provider', data: { ...jordan, provider: null } },
    { name: 'a numeric id', data: { ...jordan, id: 4021 } },
    { name: 'a missing credential', data: noCredential },
    { name: 'an empty credential', data: { ...jordan, credential: '' } },
    { name: 'an object as credential', data: { ...jordan, credential: { token: 'x' } } },
    { name: 'a null e-mail', data: { ...jordan, email: null } },
    { name: 'an empty name', data: { ...jordan, name: '' } },
    { name: 'cancelled as text', data: { type: 'quorvel-identity', provider: 'google', cancelled: 'true' } },
    {
      name: 'cancelled false without an identity',
      data: { type: 'quorvel-identity', provider: 'google', cancelled: false },
    },
  ])('with $name', async ({ data }) => {
    const pending = signInWithGoogle();
    post(data);
    post(sam);
    await expect(pending).resolves.toEqual(samAccount);
  });
});

describe('without an answer', () => {
  // `window.open` returns null for a blocked popup, so there is no window to watch; the result
  // must be the same as for a closed one.
  it.each([
    { name: 'the popup is closed', open: () => ({ closed: true }) },
    { name: 'the popup was blocked', open: () => null },
  ])('the sign-in is cancelled when $name', async ({ open }) => {
    // Faked before the sign-in starts, so that the timers it sets follow the test's clock.
    vi.useFakeTimers();
    vi.mocked(window.open).mockReturnValue(open() as unknown as Window);
    const pending = signInWithGoogle();
    // The watch notices at 400 ms; its marker comes back a moment later.
    await vi.advanceTimersByTimeAsync(401);
    await expect(pending).resolves.toBeUndefined();
  });

  it('an answer sent just before the popup closed is still taken', async () => {
    vi.useFakeTimers();
    const pending = signInWithGoogle();
    // The fake clock has not moved yet, so the popup is already closed at the first check.
    popup.closed = true;
    // The close is seen first; the answer then arrives ahead of the close's marker.
    await vi.advanceTimersByTimeAsync(400);
    post(jordan);
    await expect(pending).resolves.toMatchObject({ id: '4021', credential: 'signed.jordan' });
  });
});
