// @vitest-environment node
// The line of the password-hashing gate: who gets the next free slot, and who
// is refused when the line is full. One slot, three places in line; a task
// holds the slot until the arrivals are in, then each runs in turn.
import { describe, expect, it } from 'vitest';
import { Gate } from '../src/auth/gate';

/**
 * The id names the arrival in the expected results, the client is whose share of the line it
 * counts against, and a lower lane number is served first.
 */
type Arrival = [id: string, client: string, lane: number];

interface Case {
  name: string;
  arrivals: Arrival[];
  /** The order in which the arrivals ran. */
  ran: string[];
  /**
   * The ids turned away, whether on arrival or later, when a newcomer took their place.
   */
  refused: string[];
}

const signIn = 0;
const registration = 1;

/**
 * In the last case the line holds a1, b1 and b2. Taking a2 would give client a two places, as many
 * as b has, so a2 is refused; in the third case b would have one against a's three, so a3 gives
 * way.
 */
const cases: Case[] = [
  {
    name: 'sign-ins go before registrations that came earlier',
    arrivals: [
      ['r1', 'a', registration],
      ['r2', 'b', registration],
      ['s1', 'c', signIn],
    ],
    ran: ['s1', 'r1', 'r2'],
    refused: [],
  },
  {
    name: 'clients take turns: one client’s many wait behind one of another’s',
    arrivals: [
      ['a1', 'a', signIn],
      ['a2', 'a', signIn],
      ['b1', 'b', signIn],
    ],
    ran: ['a1', 'b1', 'a2'],
    refused: [],
  },
  {
    name: 'a full line: a newcomer takes the last place of the client with the most',
    arrivals: [
      ['a1', 'a', signIn],
      ['a2', 'a', signIn],
      ['a3', 'a', signIn],
      ['b1', 'b', signIn],
    ],
    ran: ['a1', 'b1', 'a2'],
    refused: ['a3'],
  },
  {
    name: 'a full line of different clients refuses a newcomer of the same lane at once',
    arrivals: [
      ['a1', 'a', signIn],
      ['b1', 'b', signIn],
      ['c1', 'c', signIn],
      ['d1', 'd', signIn],
    ],
    ran: ['a1', 'b1', 'c1'],
    refused: ['d1'],
  },
  {
    name: 'a full line of registrations gives its last place to a sign-in',
    arrivals: [
      ['r1', 'a', registration],
      ['r2', 'b', registration],
      ['r3', 'c', registration],
      ['s1', 'd', signIn],
    ],
    ran: ['s1', 'r1', 'r2'],
    refused: ['r3'],
  },
  {
    name: 'a full line of sign-ins refuses a registration at once',
    arrivals: [
      ['s1', 'a', signIn],
      ['s2', 'b', signIn],
      ['s3', 'c', signIn],
      ['r1', 'd', registration],
    ],
    ran: ['s1', 's2', 's3'],
    refused: ['r1'],
  },
  {
    name: 'a full line: a newcomer whose client would then hold as many places as the busiest is refused',
    arrivals: [
      ['a1', 'a', signIn],
      ['b1', 'b', signIn],
      ['b2', 'b', signIn],
      ['a2', 'a', signIn],
    ],
    ran: ['a1', 'b1', 'b2'],
    refused: ['a2'],
  },
];

describe('the hashing line', () => {
  it.each(cases)('$name', async ({ arrivals, ran, refused }) => {
    const gate = new Gate({ concurrency: 1, queueLimit: 3, refuse: () => new Error('busy') });
    // The empty function is replaced when the holder task starts. No await comes before release(),
    // so run() has to start a task at once when a slot is free, or the slot would never be given
    // back.
    let release: () => void = () => {};
    const holder = gate.run(() => new Promise<void>((resolve) => (release = resolve)), {
      client: 'x',
      lane: 0,
    });
    const order: string[] = [];
    const turnedAway: string[] = [];
    // Each rejection is caught and recorded here, so a refused arrival does not make the
    // Promise.all below fail.
    const settled = arrivals.map(([id, client, lane]) =>
      gate
        .run(
          async () => {
            order.push(id);
          },
          { client, lane },
        )
        .catch((error: Error) => {
          expect(error.message).toBe('busy');
          turnedAway.push(id);
        }),
    );
    // The holder occupies the slot and does not count as queued. Four arrivals leave min(3, 4) = 3
    // in line, so the refusal has already been settled before any of them runs.
    expect(gate.queued).toBe(Math.min(3, arrivals.length));
    release();
    await Promise.all([holder, ...settled]);
    expect({ ran: order, refused: turnedAway }).toEqual({ ran, refused });
    // Refused and finished tasks must both give back what they held; a leftover count would shrink
    // the gate for good.
    expect([gate.active, gate.queued]).toEqual([0, 0]);
  });
});
