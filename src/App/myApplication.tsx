// The app's navigation moves and its connectivity test. This is the only
// module that knows the navigation library.
import { createContext, lazy, type ReactElement, useContext } from 'react';
import { hasNetworkConnection } from '../Platform/connectivity';

/** Where a navigation move starts: the navigation stack the screen is on. */
export interface ScreenContext {
  readonly nav: HTMLIonNavElement;
}

/** A screen to show, as a function that renders it with its arguments. */
export type ScreenRender = () => ReactElement;

const WelcomeScreen = lazy(() => import('../Screens/OnBoarding/welcome_screen'));

export const ScreenContextProvider = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextProvider);
  if (!context) throw new Error('useScreenContext outside the navigation stack');
  return context;
}

export const MyApplication = {
  /** Pushes a page; the screen below keeps its state. */
  async navigateTo(context: ScreenContext, screen: ScreenRender): Promise<void> {
    await context.nav.push(screen);
  },

  /** Pushes a page and removes every other route: the new screen is the only one. */
  async navigateToReplaceAll(context: ScreenContext, screen: ScreenRender): Promise<void> {
    await context.nav.setRoot(screen);
  },

  /** Replaces the top route by a fresh welcome screen. */
  async navigateToReplace(context: ScreenContext): Promise<void> {
    const length = await context.nav.getLength();
    await context.nav.push(() => <WelcomeScreen />);
    await context.nav.removeIndex(length - 1);
  },

  /** Pops the top route. */
  async pop(context: ScreenContext): Promise<void> {
    await context.nav.pop();
  },

  /** False only when the platform reports no network connection at all. */
  checkConnection(): Promise<boolean> {
    return hasNetworkConnection().catch(() => true);
  },
};
