// The connection test a screen or tab runs when it is first shown: without a
// connection it shows the "No Internet" toast and loads nothing.
import { useLayoutEffect, useRef } from 'react';
import { MyApplication } from './myApplication';
import { type OpeningScreen, showNoInternetOnOpening } from './noInternet';

/**
 * Runs `load` once per mounted screen, after a successful connection test.
 * The test starts as the screen is first drawn, before that frame is
 * painted: the screen's requests do not wait for its first paint.
 */
export function useOpeningCheck(screen: OpeningScreen, load: () => void): void {
  const started = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void MyApplication.checkConnection().then((connected) => {
      if (connected) latest.current();
      else showNoInternetOnOpening(screen);
    });
  }, [screen]);
}
