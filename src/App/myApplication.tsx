// The app's navigation moves and its connectivity test. This is the only
// module that knows the navigation library.

import { alertController } from '@ionic/core/components';
import { createContext, type ReactElement, type RefObject, useContext, useEffect, useRef } from 'react';
import { onBackAction, screenBackPriority } from '../Platform/backButton';
import { hasNetworkConnection } from '../Platform/connectivity';
import { routes } from './routes';

/** Where a navigation move starts: the navigation stack the screen is on. */
export interface ScreenContext {
  readonly nav: HTMLIonNavElement;
}

/** A screen to show, as a function that renders it with its arguments. */
export type ScreenRender = () => ReactElement;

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
    await context.nav.push(routes.welcome());
    await context.nav.removeIndex(length - 1);
  },

  /** Closes the dialog on top of the screen, if one is open. */
  async closeDialog(): Promise<void> {
    const top = await alertController.getTop();
    await top?.dismiss();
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

/**
 * Takes the back action (system or browser back) over while the screen that
 * holds `pageRef` is the top of the stack; lower screens let it pass on.
 */
export function useBackAction(pageRef: RefObject<HTMLElement | null>, handler: () => void): void {
  const context = useScreenContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(
    () =>
      onBackAction(screenBackPriority, async (processNext) => {
        const active = await context.nav.getActive();
        const page = pageRef.current;
        if (page && active?.element?.contains(page)) latest.current();
        else processNext();
      }),
    [context, pageRef],
  );
}
