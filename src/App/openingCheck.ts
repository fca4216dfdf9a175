// The connection test a screen or tab runs when it is first shown: without a
// connection it shows the "No Internet" toast and loads nothing, until the
// connection comes back while the screen is still there.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onConnectionChange } from '../Platform/connectivity';
import { MyApplication } from './myApplication';
import { type OpeningScreen, showNoInternetOnOpening } from './noInternet';

/**
 * Where the opening stands: the test is running; it found a connection and
 * the load has started; or it found none and the load waits for one.
 */
export type OpeningStatus = 'checking' | 'started' | 'waiting';

/** Anything that publishes a state with a kind, as every feature holder does. */
export interface PublishesKind {
  readonly state: { readonly kind: string };
}

/** Whether any of `holders` ended its latest load in Error. */
export function anyFailed(...holders: readonly PublishesKind[]): () => boolean {
  return () => holders.some((holder) => holder.state.kind === 'Error');
}

const nothingFailed = () => false;

/**
 * Runs `reload` each time the connection comes back while `failed()` holds,
 * from the moment the screen is mounted until it is gone: a load that failed
 * for want of a connection is made again once there is one.
 */
export function useReloadOnReconnect(failed: () => boolean, reload: () => void): void {
  const latest = useRef({ failed, reload });
  latest.current = { failed, reload };
  useEffect(
    () =>
      onConnectionChange((connected) => {
        if (connected && latest.current.failed()) latest.current.reload();
      }),
    [],
  );
}

export interface OpeningOptions {
  /**
   * The screen shows the user's own data, whose last answers the device
   * keeps: without a connection it loads them from there (after the toast),
   * and loads afresh once the connection is back.
   */
  readonly keptOnDevice?: boolean;
}

/**
 * Runs `load` once per mounted screen, after a successful connection test
 * (told whether there is a connection: a screen of kept data loads it from
 * the device without one).
 * When the test finds no connection, `load` runs once the connection comes
 * back, if the screen is still mounted. Afterwards, a connection that comes
 * back while `failed()` holds runs `load` again.
 */
export function useOpeningCheck(
  screen: OpeningScreen,
  load: (connected: boolean) => void,
  failed: () => boolean = nothingFailed,
  { keptOnDevice = false }: OpeningOptions = {},
): OpeningStatus {
  const [status, setStatus] = useState<OpeningStatus>('checking');
  const current = useRef<OpeningStatus>('checking');
  const latest = useRef({ load, failed });
  latest.current = { load, failed };
  const move = useCallback((next: OpeningStatus) => {
    current.current = next;
    setStatus(next);
  }, []);

  // The test starts as the screen is first drawn, before that frame is
  // painted: the screen's requests do not wait for its first paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void MyApplication.checkConnection().then((connected) => {
      if (connected) {
        move('started');
        latest.current.load(true);
      } else {
        move('waiting');
        showNoInternetOnOpening(screen);
        if (keptOnDevice) latest.current.load(false);
      }
    });
  }, [screen, move, keptOnDevice]);

  useReloadOnReconnect(
    () => current.current === 'waiting' || (current.current === 'started' && latest.current.failed()),
    () => {
      move('started');
      latest.current.load(true);
    },
  );
  return status;
}
