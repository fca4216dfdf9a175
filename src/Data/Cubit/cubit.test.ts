/*
 * Checks the order in which a request holder publishes its states, how its failures end, how
 * states are named, and when the registry creates holders. A small holder of strings opens the
 * protected `run` to the tests, and a recorder logs each publish. Promises settled by hand fix the
 * order in which overlapping requests finish.
 */
import { describe, expect, it } from 'vitest';
import { RequestCubit, stateFamily } from './cubit';
import { HolderRegistry } from './registry';
import { type HolderServices, holderServices } from './services';

const ThingStates = stateFamily<string>('Thing');

class ThingCubit extends RequestCubit<string> {
  readonly followUps: string[] = [];
  constructor() {
    super(ThingStates);
  }
  load(request: () => Promise<string | undefined>, carry = true): Promise<void> {
    return this.run(request, {
      carry,
      // Notes the state's name at the moment the follow-up runs, so `rec:ThingLoading` shows that
      // it ran before Loaded was published.
      onSuccess: (record) => void this.followUps.push(`${record}:${this.state.name}`),
    });
  }
}

function recorder(cubit: ThingCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe(() =>
    seen.push(cubit.state.data === undefined ? cubit.state.name : `${cubit.state.name}(${cubit.state.data})`),
  );
  return seen;
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a request holder', () => {
  it('starts Initial, publishes Loading, runs its follow-up, then Loaded with the record', async () => {
    const cubit = new ThingCubit();
    expect(cubit.state.name).toBe('ThingInitial');
    const seen = recorder(cubit);
    await cubit.load(async () => 'rec');
    expect(seen).toEqual(['ThingLoading', 'ThingLoaded(rec)']);
    expect(cubit.followUps).toEqual(['rec:ThingLoading']);
  });

  it.each([
    ['no record', () => Promise.resolve(undefined)],
    ['an error the service does not catch', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    [
      'a failure while starting',
      () => {
        // This throws before any promise exists, so it takes the `try` path in `run`, while the
        // rejected case above takes the promise's `catch`.
        throw new TypeError('boom');
      },
    ],
  ])('publishes Loading then Error on %s', async (_label, request) => {
    const cubit = new ThingCubit();
    const seen = recorder(cubit);
    await cubit.load(request as () => Promise<string | undefined>);
    expect(seen).toEqual(['ThingLoading', 'ThingError']);
    expect(cubit.followUps).toEqual([]);
  });

  it('publishes every state of overlapping requests, results in completion order', async () => {
    const cubit = new ThingCubit();
    const seen = recorder(cubit);
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    const firstDone = cubit.load(() => first.promise);
    const secondDone = cubit.load(() => second.promise);
    second.resolve('second');
    await secondDone;
    // The first request yields no record after the second has succeeded. Without `latestOnly` its
    // Error is still published and replaces Loaded(second).
    first.resolve(undefined);
    await firstDone;
    expect(seen).toEqual(['ThingLoading', 'ThingLoading', 'ThingLoaded(second)', 'ThingError']);
    expect(cubit.state.name).toBe('ThingError');
  });

  it('publishes a new value each time, even for the same kind, and can carry nothing', async () => {
    const cubit = new ThingCubit();
    await cubit.load(async () => 'a', false);
    const before = cubit.state;
    await cubit.load(async () => 'a', false);
    // Kind, name and data are the same both times, so only identity differs. React's
    // `useSyncExternalStore` compares snapshots by identity and would skip the re-render if the
    // object were reused.
    expect(cubit.state).not.toBe(before);
    expect(cubit.state.kind).toBe('Loaded');
    expect(cubit.state.data).toBeUndefined();
  });

  it('names its states after the feature, except those it is told otherwise', () => {
    const states = stateFamily('Payment', { Initial: 'PaymentInitialState' });
    expect(
      [new states.Initial(), new states.Loading(), new states.Loaded(), new states.Error()].map(
        (s) => s.name,
      ),
    ).toEqual(['PaymentInitialState', 'PaymentLoading', 'PaymentLoaded', 'PaymentError']);
  });
});

describe('the holder registry', () => {
  it('creates each registered holder once, at its first lookup, and refuses others', () => {
    let created = 0;
    class Counted {
      constructor(readonly services: HolderServices) {
        created += 1;
      }
    }
    class Unregistered {}
    const services = holderServices({ init: async () => undefined });
    const registry = new HolderRegistry([Counted], services);
    // Building the registry must not construct any holder; the count rises only at the first
    // `get`.
    expect(created).toBe(0);
    const a = registry.get(Counted);
    expect(registry.get(Counted)).toBe(a);
    expect(created).toBe(1);
    expect(a.services).toBe(services);
    // Instances belong to one registry, so a second registry over the same services builds its
    // own.
    expect(new HolderRegistry([Counted], services).get(Counted)).not.toBe(a);
    expect(() => registry.get(Unregistered)).toThrow('Unregistered is not a registered holder');
  });
});
