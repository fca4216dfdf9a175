/*
 * Checks sessionTransition against a table of sessions, events and expected results, covering the
 * five kinds of event. The first test runs each row through the function; the second reads only
 * the table and checks its epochs, so the two together tie the epoch rule to the function. As the
 * function is pure, the rows need no store or device and do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import {
  type DeviceSession,
  type SessionEvent,
  type SessionStep,
  sessionTransition,
  signedOutSession,
  unknownAccount,
} from './session_transition';

/**
 * Starts at epoch 3 unless told otherwise, so a row that changes account expects 3 + 1 = 4 and a
 * row that changes nothing expects 3 again. The start-up rows begin at signedOutSession, epoch 0,
 * and expect 1.
 */
const as = (account: string | undefined, epoch = 3): DeviceSession => ({ account, epoch });

interface Case {
  readonly name: string;
  readonly from: DeviceSession;
  readonly event: SessionEvent;
  readonly to: DeviceSession;
  readonly steps: readonly SessionStep[];
}

/**
 * The order of the steps is part of the expectation, since the device carries them out in that
 * order. In the upgrade row, for example, 'close' comes before 'adopt' and 'open' after it, so the
 * records change account while no outbox or workout is open.
 */
const cases: readonly Case[] = [
  {
    name: 'start-up with a kept account opens its workout and outbox',
    from: signedOutSession,
    event: { kind: 'opened', kept: '7' },
    to: as('7', 1),
    steps: [{ kind: 'open', account: '7' }],
  },
  {
    name: 'start-up of a session from before accounts were kept opens it under no account',
    from: signedOutSession,
    event: { kind: 'opened', kept: undefined },
    to: as(unknownAccount, 1),
    steps: [{ kind: 'open', account: unknownAccount }],
  },
  {
    name: 'an opened session is not opened again',
    from: as('7'),
    event: { kind: 'opened', kept: '8' },
    to: as('7'),
    steps: [],
  },
  {
    name: 'a sign-in while signed out keeps the account and opens it',
    from: as(undefined),
    event: { kind: 'signedIn', account: '7' },
    to: as('7', 4),
    steps: [
      { kind: 'keepAccount', account: '7' },
      { kind: 'open', account: '7' },
    ],
  },
  {
    name: 'a sign-in of the open account changes nothing',
    from: as('7'),
    event: { kind: 'signedIn', account: '7' },
    to: as('7'),
    steps: [],
  },
  {
    name: 'a sign-in of another account closes the first and drops its reads; its outbox and workout stay',
    from: as('7'),
    event: { kind: 'signedIn', account: '8' },
    to: as('8', 4),
    steps: [
      { kind: 'keepAccount', account: '8' },
      { kind: 'close' },
      { kind: 'dropReads', account: '7' },
      { kind: 'open', account: '8' },
    ],
  },
  {
    name: 'the upgrade: a session without an account learns it and its actions, workout and reads become that account’s',
    from: as(unknownAccount),
    event: { kind: 'accountLearned', account: '7' },
    to: as('7', 4),
    steps: [
      { kind: 'keepAccount', account: '7' },
      { kind: 'close' },
      { kind: 'adopt', from: unknownAccount, to: '7' },
      { kind: 'open', account: '7' },
    ],
  },
  {
    name: 'a session that knows its account learns nothing from the account’s data',
    from: as('7'),
    event: { kind: 'accountLearned', account: '8' },
    to: as('7'),
    steps: [],
  },
  {
    name: 'sign-out ends the workout and drops the reads; the outbox waits for the account',
    from: as('7'),
    event: { kind: 'signedOut' },
    to: as(undefined, 4),
    steps: [
      { kind: 'close' },
      { kind: 'endWorkout', account: '7' },
      { kind: 'dropReads', account: '7' },
      { kind: 'forgetAccount' },
    ],
  },
  {
    name: 'a session the service ended keeps the workout and the outbox for the next sign-in',
    from: as('7'),
    event: { kind: 'sessionEnded' },
    to: as(undefined, 4),
    steps: [{ kind: 'close' }, { kind: 'dropReads', account: '7' }, { kind: 'forgetAccount' }],
  },
  {
    name: 'sign-out while signed out changes nothing',
    from: as(undefined),
    event: { kind: 'signedOut' },
    to: as(undefined),
    steps: [],
  },
];

describe('sessionTransition', () => {
  it.each(cases)('$name', ({ from, event, to, steps }) => {
    expect(sessionTransition(from, event)).toEqual({ session: to, steps });
  });

  // ReadCache compares the epoch at the start of a read with the one at its answer. If '7' at
  // epoch 3 gave way to '8' still at 3, a late answer for '7' would be kept under '8'.
  it('every change of account raises the epoch, so that writes of the session before are discarded', () => {
    for (const { from, to } of cases) {
      // An unchanged account must also keep its epoch: a needless rise could make answers still on
      // their way look like those of an older session.
      if (from.account !== to.account) expect(to.epoch).toBeGreaterThan(from.epoch);
      else expect(to.epoch).toBe(from.epoch);
    }
  });
});
