// The root: the holder registry, the screen size, the theme and the first screen.
import { IonApp, IonNav } from '@ionic/react';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { MyApplication, type ScreenContext, ScreenContextProvider } from './App/myApplication';
import { recordScreenSize } from './App/screenUnits';
import { sharedPrefs } from './App/sharedPrefs';
import { appHolders } from './Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from './Data/Cubit/registry';
import { appApi, appDevice, appSessionEnd, holderServices } from './Data/Cubit/services';
import { WorkoutService } from './Data/Cubit/Workout/workout_service';
import { preloadScreen, preloadScreens, routes } from './routes';
import { startUp } from './startUp';
import './theme.css';

/** Whether the stored session makes the first screen the shell rather than the splash. */
function signedIn(): boolean {
  return sharedPrefs.token !== '' && sharedPrefs.getSignedIn() === true;
}

/** The first screen: the splash for a visitor, the shell for a signed-in user. */
function rootScreen(): () => ReactElement {
  return signedIn() ? routes.bottomNav('login', 1) : routes.splash();
}

/**
 * Fetches the shell's code, once the session store is open (the splash's is
 * already there); settles once it is in, could not be had, or `waitAtMostMs` later.
 */
export function preloadRootScreen(waitAtMostMs = 4000): Promise<void> {
  if (!signedIn()) return Promise.resolve();
  return Promise.race([
    preloadScreen('bottomNav'),
    new Promise<void>((resolve) => setTimeout(resolve, waitAtMostMs)),
  ]);
}

/** At the latest this long after the start, the rest of the code is fetched whatever the first screen shows. */
const settleAtMostMs = 10_000;

let settled: Promise<void> | undefined;

/**
 * Resolves once the first screen is on the navigation stack and has drawn its
 * content: no loading indicator is left on the screen (its requests have
 * answered and its pictures are in), or `settleAtMostMs` after the first call.
 * What the app fetches for later waits for it, so that it never competes
 * with the start.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= new Promise((resolve) => {
    let frame = 0;
    const settled = () =>
      document.querySelector('ion-nav > .ion-page [data-screen]') !== null &&
      document.querySelector('.loading-indicator') === null;
    const done = () => {
      observer.disconnect();
      window.clearTimeout(latest);
      cancelAnimationFrame(frame);
      resolve();
    };
    // Checked in the next frame after a change, once React has drawn it.
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (settled()) done();
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    const latest = window.setTimeout(done, settleAtMostMs);
    check();
  });
  return settled;
}

function useScreenSizeRecorder(): void {
  useEffect(() => {
    const record = () => recordScreenSize({ width: window.innerWidth, height: window.innerHeight });
    record();
    window.addEventListener('resize', record);
    return () => window.removeEventListener('resize', record);
  }, []);
}

export function MyApp() {
  const [registry] = useState(
    () => new HolderRegistry(appHolders, holderServices(startUp, appApi, appDevice)),
  );
  const [first] = useState(() => rootScreen());
  const navRef = useRef<HTMLIonNavElement>(null);
  const screenContext = useMemo<ScreenContext>(
    () => ({
      get nav(): HTMLIonNavElement {
        if (!navRef.current) throw new Error('the navigation stack is not mounted');
        return navRef.current;
      },
      routes,
    }),
    [],
  );
  useScreenSizeRecorder();

  // The workout lives as long as the app: a kept one goes on, its rests end with their
  // sound and vibration, and what the service makes of its actions applies, shown or not.
  useState(() => registry.get(WorkoutService));

  useEffect(() => {
    // Once the first screen shows its content: the rest of the app's code, while the user looks at it.
    let live = true;
    void firstScreenSettled().then(() => {
      if (live) void preloadScreens(signedIn() ? 'bottomNav' : 'splash');
    });
    return () => {
      live = false;
    };
  }, []);

  // A session the service ended leads to the welcome, whatever shows.
  useEffect(
    () =>
      appSessionEnd.onEnded(() => {
        void MyApplication.closeDialog().then(() =>
          MyApplication.navigateToReplaceAll(screenContext, screenContext.routes.welcome()),
        );
      }),
    [screenContext],
  );

  // The navigation's own back action; screens register above it to take over.
  useEffect(() => MyApplication.handleBackActions(screenContext), [screenContext]);

  return (
    <IonApp>
      <HolderRegistryContext.Provider value={registry}>
        <ScreenContextProvider.Provider value={screenContext}>
          <IonNav ref={navRef} root={first} />
        </ScreenContextProvider.Provider>
      </HolderRegistryContext.Provider>
    </IonApp>
  );
}
