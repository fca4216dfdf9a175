/*
 * Drives `lazyScreen` with loaders the tests control, so the moment code arrives or fails is
 * decided by the test. The first group covers loading that succeeds: suspending, drawing at once
 * after a preload, and sharing one fetch. The second makes the first fetches reject and uses fake
 * timers to separate the two triggers for a retry, the `online` event and the elapsed delay.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { codeRetryDelaysMs, lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen whose code arrives when `arrive` is called. */
function deferredScreen() {
  // A placeholder until the loader runs and supplies the real resolver; calling `arrive` before a
  // load or render has no effect.
  let arrive: () => void = () => undefined;
  let fetches = 0;
  const screen = lazyScreen(() => {
    fetches += 1;
    return new Promise<{ default: typeof Greeting }>((resolve) => {
      arrive = () => resolve({ default: Greeting });
    });
  });
  // Both are wrapped in functions because the variables change later; returning `arrive` directly
  // would hand out the placeholder.
  return { screen, arrive: () => arrive(), fetches: () => fetches };
}

const inSuspense = (element: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{element}</Suspense>;

describe('a lazily loaded screen', () => {
  it('waits for its code the first time, inside its Suspense', async () => {
    const { screen: lazy, arrive } = deferredScreen();
    render(inSuspense(<lazy.Screen name="Ada" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('is drawn in the same render once its code is in, without suspending', async () => {
    const { screen: lazy, arrive, fetches } = deferredScreen();
    const loading = lazy.load();
    arrive();
    await loading;
    // The preload must have settled before this render, since the component is chosen once, at
    // mount. The synchronous queries below then prove that no fallback appeared.
    render(inSuspense(<lazy.Screen name="Grace" />));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(fetches()).toBe(1);
  });

  it('fetches its code once however often it is asked', async () => {
    const { screen: lazy, arrive, fetches } = deferredScreen();
    // The second call comes while the first is still pending and receives the same promise.
    const first = lazy.load();
    const second = lazy.load();
    arrive();
    await Promise.all([first, second]);
    expect(fetches()).toBe(1);
  });
});

describe('a lazily loaded screen whose code cannot be fetched', () => {
  /** A screen whose first `failures` fetches fail. */
  function failingScreen(failures: number) {
    let fetches = 0;
    const screen = lazyScreen((): Promise<{ default: typeof Greeting }> => {
      fetches += 1;
      // With `failures` = 1, fetch 1 rejects and fetch 2 resolves.
      return fetches <= failures
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: Greeting });
    });
    return { screen, fetches: () => fetches };
  }

  it('waits in its Suspense and fetches again when the connection is back', async () => {
    // Time stands still: only the connection event can bring the second fetch.
    vi.useFakeTimers();
    try {
      const { screen: lazy, fetches } = failingScreen(1);
      render(inSuspense(<lazy.Screen name="Ada" />));
      // Advancing by 0 ms lets the rejection settle, so the retry is already listening for
      // `online` when the event is sent.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect([screen.getByText('waiting').textContent, fetches()]).toEqual(['waiting', 1]);
      await act(async () => {
        window.dispatchEvent(new Event('online'));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('Hello Ada')).toBeTruthy();
      expect(fetches()).toBe(2);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('fetches again after a wait when no connection event comes, and a failed preload leaves it loadable', async () => {
    vi.useFakeTimers();
    try {
      const { screen: lazy, fetches } = failingScreen(2);
      // Fetch 1 fails here and the rejection reaches the caller, as `load` does not retry. It also
      // clears the pending promise, so rendering starts fetch 2 instead of reusing the failure.
      await expect(lazy.load()).rejects.toThrow('Failed to fetch');
      render(inSuspense(<lazy.Screen name="Grace" />));
      await act(async () => {
        // Fetch 2 fails on the screen's own first attempt, so its wait is the first delay, 1000
        // ms; fetch 3 then succeeds.
        await vi.advanceTimersByTimeAsync(codeRetryDelaysMs[0] ?? 0);
      });
      expect(screen.getByText('Hello Grace')).toBeTruthy();
      expect(fetches()).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
