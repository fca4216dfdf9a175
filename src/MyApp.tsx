// The root: the holder registry, the screen size, the theme and the first screen.
import { IonApp, IonNav } from '@ionic/react';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { MyApplication, type ScreenContext, ScreenContextProvider } from './App/myApplication';
import { recordScreenSize } from './App/screenUnits';
import { sharedPrefs } from './App/sharedPrefs';
import { appHolders } from './Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from './Data/Cubit/registry';
import { appApi, appDevice, holderServices } from './Data/Cubit/services';
import { onConnectionChange } from './Platform/connectivity';
import { toastComponent } from './Platform/toast';
import { preloadScreens, routes } from './routes';
import { startUp } from './startUp';
import './theme.css';

/** The first screen: the splash for a visitor, the shell for a signed-in user. */
function rootScreen(): () => ReactElement {
  if (sharedPrefs.token === '' || sharedPrefs.getSignedIn() !== true) return routes.splash();
  return routes.bottomNav('login', 1);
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

  // Workout actions kept while the service was out of reach go out as soon as a connection is back.
  useEffect(
    () =>
      onConnectionChange((connected) => {
        if (connected) appDevice.outbox.retryNow();
      }),
    [],
  );

  // A workout kept from the last run goes on: its rests end with their sound and vibration.
  // Its code loads only then.
  useEffect(() => {
    if (!appDevice.workout.current.value) return;
    void import('./Screens/Home/Components/Workout/workout_runtime').then(({ workoutRuntimeOf }) =>
      workoutRuntimeOf(appDevice).takeUp(),
    );
  }, []);

  useEffect(() => {
    // After the first frame: the rest of the app's code, while the user looks at it.
    const idle = window.setTimeout(() => {
      preloadScreens();
      void toastComponent().catch(() => undefined);
    }, 500);
    return () => window.clearTimeout(idle);
  }, []);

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
