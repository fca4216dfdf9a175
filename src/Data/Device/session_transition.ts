// How the device side follows the session: which account's workout, outbox
// and kept reads are open, and what each change of the session does to them.
// One pure function; the device data carries out the steps it names, in order.

/** The name of a session whose account is not known yet (signed in before accounts were kept). */
export const unknownAccount = 'session';

export interface DeviceSession {
  /** The account whose data is open; undefined while signed out. */
  readonly account: string | undefined;
  /** Raised whenever a session ends or another begins: writes of an older session are discarded. */
  readonly epoch: number;
}

export type SessionEvent =
  /** Start-up with a stored session; `kept` is the account kept with it, if any. */
  | { readonly kind: 'opened'; readonly kept: string | undefined }
  /** A sign-in (or registration) named the account. */
  | { readonly kind: 'signedIn'; readonly account: string }
  /** The account's data named it (a session from before accounts were kept learns it here). */
  | { readonly kind: 'accountLearned'; readonly account: string }
  /** The user signed out: the workout ends. */
  | { readonly kind: 'signedOut' }
  /** The service ended the session (a 401): nothing the user did is dropped. */
  | { readonly kind: 'sessionEnded' };

export type SessionStep =
  | { readonly kind: 'keepAccount'; readonly account: string }
  | { readonly kind: 'forgetAccount' }
  /** The actions, workout and kept reads under `from` become `to`'s (the account became known). */
  | { readonly kind: 'adopt'; readonly from: string; readonly to: string }
  | { readonly kind: 'open'; readonly account: string }
  /** Stops sending and lets go of the open workout; both stay on the device. */
  | { readonly kind: 'close' }
  | { readonly kind: 'endWorkout'; readonly account: string }
  | { readonly kind: 'dropReads'; readonly account: string };

export interface Transition {
  readonly session: DeviceSession;
  readonly steps: readonly SessionStep[];
}

export const signedOutSession: DeviceSession = { account: undefined, epoch: 0 };

function begin(session: DeviceSession, account: string, steps: readonly SessionStep[]): Transition {
  return { session: { account, epoch: session.epoch + 1 }, steps };
}

export function sessionTransition(session: DeviceSession, event: SessionEvent): Transition {
  const { account } = session;
  const stay: Transition = { session, steps: [] };
  switch (event.kind) {
    case 'opened': {
      if (account !== undefined) return stay;
      const opened = event.kept ?? unknownAccount;
      return begin(session, opened, [{ kind: 'open', account: opened }]);
    }
    case 'accountLearned':
      // Only a session that does not know its account learns it from the account's data.
      if (account !== unknownAccount) return stay;
      return transitionTo(session, event.account);
    case 'signedIn':
      if (account === event.account) return stay;
      return transitionTo(session, event.account);
    case 'signedOut':
      if (account === undefined) return stay;
      return {
        session: { account: undefined, epoch: session.epoch + 1 },
        steps: [
          { kind: 'close' },
          { kind: 'endWorkout', account },
          { kind: 'dropReads', account },
          { kind: 'forgetAccount' },
        ],
      };
    case 'sessionEnded':
      if (account === undefined) return stay;
      return {
        session: { account: undefined, epoch: session.epoch + 1 },
        steps: [{ kind: 'close' }, { kind: 'dropReads', account }, { kind: 'forgetAccount' }],
      };
  }
}

function transitionTo(session: DeviceSession, to: string): Transition {
  const from = session.account;
  if (from === unknownAccount) {
    // An upgrade: the session's own actions and workout are this account's.
    return begin(session, to, [
      { kind: 'keepAccount', account: to },
      { kind: 'close' },
      { kind: 'adopt', from, to },
      { kind: 'open', account: to },
    ]);
  }
  return begin(session, to, [
    { kind: 'keepAccount', account: to },
    ...(from === undefined ? [] : ([{ kind: 'close' }, { kind: 'dropReads', account: from }] as const)),
    { kind: 'open', account: to },
  ]);
}
