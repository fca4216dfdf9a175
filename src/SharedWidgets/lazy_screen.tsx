// A screen whose code is fetched when it is first needed, or earlier. Once
// the code is in, the screen is drawn at once: a lazy component of React's
// suspends on its first drawing even when its code has arrived, and React
// shows a suspended part only after its reveal delay (about 300 ms).
//
// A screen opened while its code cannot be fetched (no connection yet, a
// dropped request) waits inside its Suspense and fetches again when the
// connection is back, or a few seconds later: a failed fetch never reaches
// React, which would take the whole app down with it. Where the browser
// keeps the failure, the page starts anew once the code answers.
import { type ComponentType, lazy, type ReactNode, useState } from 'react';
import { noteCodeFailure, restartWhenCodeIsBack } from '../Platform/codeRecovery';

export interface LazyScreen<P> {
  /** Fetches the screen's code, once; settles when it is in. */
  readonly load: () => Promise<unknown>;
  /** The screen: drawn at once when its code is in, after it otherwise (inside a Suspense). */
  readonly Screen: ComponentType<P>;
}

type Screen<P> = (props: P) => ReactNode;

/** The waits before each new fetch of a screen's code, unless the connection comes back first. */
export const codeRetryDelaysMs = [1000, 2000, 5000, 10_000];

/** Resolves when the browser says it is online again, or after `ms`. */
function onlineOrAfter(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: Screen<P> }>): LazyScreen<P> {
  let loaded: Screen<P> | undefined;
  let pending: Promise<{ default: Screen<P> }> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined; // a later attempt may succeed (the connection came back)
        noteCodeFailure(error);
        throw error;
      },
    );
    return pending;
  };
  const fetchUntilIn = async (): Promise<{ default: Screen<P> }> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await fetchCode();
      } catch {
        // A browser that keeps the failure needs the page started anew once the code answers.
        if (attempt > 0) await restartWhenCodeIsBack();
        await onlineOrAfter(codeRetryDelaysMs[Math.min(attempt, codeRetryDelaysMs.length - 1)] ?? 0);
      }
    }
  };
  const Suspending = lazy(fetchUntilIn);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the route table loads
  function LazyScreen(props: P) {
    // Chosen once per mount, so a drawn screen never changes component.
    const [Component] = useState(() => loaded ?? Suspending);
    return <Component {...props} />;
  }
  return { load: fetchCode, Screen: LazyScreen };
}
