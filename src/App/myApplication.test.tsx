import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasNetworkConnection } from '../Platform/connectivity';
import type { Routes } from './destinations';
import { MyApplication, type ScreenContext } from './myApplication';

// Vitest hoists this call above the imports, so myApplication already receives the mocked check
// when it loads.
vi.mock('../Platform/connectivity', () => ({ hasNetworkConnection: vi.fn() }));

describe('checkConnection', () => {
  it.each([
    ['a connection', () => Promise.resolve(true), true],
    ['no connection', () => Promise.resolve(false), false],
    [
      'a check that cannot run',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      false,
    ],
  ])('answers %s as %s', async (_label, check, expected) => {
    vi.mocked(hasNetworkConnection).mockImplementation(check);
    expect(await MyApplication.checkConnection()).toBe(expected);
  });
});

describe('navigateTo', () => {
  let finishPush: () => void;
  let pushes: number;
  let context: ScreenContext;

  beforeEach(() => {
    pushes = 0;
    const nav = {
      push: () => {
        pushes += 1;
        // Hands the resolver to the test: the push ends when `finishPush` is called.
        return new Promise<boolean>((resolve) => (finishPush = () => resolve(true)));
      },
    } as unknown as HTMLIonNavElement;
    context = { nav, routes: {} as Routes };
  });

  it('drops a push asked for while the stack is still moving, and takes the next one after', async () => {
    const first = MyApplication.navigateTo(context, () => <div />);
    const second = MyApplication.navigateTo(context, () => <div />);
    expect(await second).toBe(false);
    expect(pushes).toBe(1);
    finishPush();
    expect(await first).toBe(true);
    const third = MyApplication.navigateTo(context, () => <div />);
    // No await is needed before this count, because `navigateTo` runs synchronously as far as
    // `nav.push`. The earlier await of `first` matters, though: the stack is released in a
    // `finally` that runs before that promise settles.
    expect(pushes).toBe(2);
    finishPush();
    expect(await third).toBe(true);
  });
});
