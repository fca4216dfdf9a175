import { describe, expect, it } from 'vitest';
import { RequestCubit, stateFamily } from './cubit';
import { HolderRegistry } from './registry';

const ThingStates = stateFamily<string>('Thing');

class ThingCubit extends RequestCubit<string> {
  readonly followUps: string[] = [];
  constructor() {
    super(ThingStates);
  }
  load(request: () => Promise<string | undefined>, carry = true): void {
    this.run(request, {
      carry,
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a request holder', () => {
  it('starts Initial, publishes Loading, runs its follow-up, then Loaded with the record', async () => {
    const cubit = new ThingCubit();
    expect(cubit.state.name).toBe('ThingInitial');
    const seen = recorder(cubit);
    cubit.load(async () => 'rec');
    await settle();
    expect(seen).toEqual(['ThingLoading', 'ThingLoaded(rec)']);
    expect(cubit.followUps).toEqual(['rec:ThingLoading']);
  });

  it.each([
    ['no record', () => Promise.resolve(undefined)],
    ['an error the service does not catch', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    [
      'a failure while starting',
      () => {
        throw new TypeError('boom');
      },
    ],
  ])('publishes Loading then Error on %s', async (_label, request) => {
    const cubit = new ThingCubit();
    const seen = recorder(cubit);
    cubit.load(request as () => Promise<string | undefined>);
    await settle();
    expect(seen).toEqual(['ThingLoading', 'ThingError']);
    expect(cubit.followUps).toEqual([]);
  });

  it('publishes every state of overlapping requests, results in completion order', async () => {
    const cubit = new ThingCubit();
    const seen = recorder(cubit);
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    cubit.load(() => first.promise);
    cubit.load(() => second.promise);
    second.resolve('second');
    await settle();
    first.resolve(undefined);
    await settle();
    expect(seen).toEqual(['ThingLoading', 'ThingLoading', 'ThingLoaded(second)', 'ThingError']);
    expect(cubit.state.name).toBe('ThingError');
  });

  it('publishes a new value each time, even for the same kind, and can carry nothing', async () => {
    const cubit = new ThingCubit();
    cubit.load(async () => 'a', false);
    await settle();
    const before = cubit.state;
    cubit.load(async () => 'a', false);
    await settle();
    expect(cubit.state).not.toBe(before);
    expect(cubit.state.kind).toBe('Loaded');
    expect(cubit.state.data).toBeUndefined();
  });

  it('names the payment holder Initial state as the service vocabulary does', () => {
    expect(new (stateFamily('Payment').Initial)().name).toBe('PaymentInitialState');
  });
});

describe('the holder registry', () => {
  it('creates each registered holder once, at its first lookup, and refuses others', () => {
    let created = 0;
    class Counted {
      constructor() {
        created += 1;
      }
    }
    class Unregistered {}
    const registry = new HolderRegistry([Counted]);
    expect(created).toBe(0);
    const a = registry.get(Counted);
    expect(registry.get(Counted)).toBe(a);
    expect(created).toBe(1);
    expect(new HolderRegistry([Counted]).get(Counted)).not.toBe(a);
    expect(() => registry.get(Unregistered)).toThrow('Unregistered is not a registered holder');
  });
});
