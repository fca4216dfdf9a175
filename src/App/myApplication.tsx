// The app's navigation moves, its back handling and its connectivity test.
// This is the only module that knows the navigation library.

import { alertController } from '@ionic/core/components';
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import {
  bridgeBrowserBack,
  exitApp,
  navigationBackPriority,
  onBackAction,
  screenBackPriority,
} from '../Platform/backButton';
import { hasNetworkConnection } from '../Platform/connectivity';
import type { Routes, ScreenRender } from './destinations';

export type { Routes, ScreenRender } from './destinations';

/**
 * Where a navigation move starts: the navigation stack the screen is on, and
 * the screens it can lead to (handed down from the root, so that holders and
 * screens name a destination without importing the screens themselves).
 */
export interface ScreenContext {
  readonly nav: HTMLIonNavElement;
  readonly routes: Routes;
}

export const ScreenContextProvider = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextProvider);
  if (!context) throw new Error('useScreenContext outside the navigation stack');
  return context;
}

// Stacks whose page transition is running. A push asked for meanwhile (a
// second tap on the same control) is dropped rather than queued behind it.
const moving = new WeakSet<HTMLIonNavElement>();

async function whileMoving(nav: HTMLIonNavElement, move: () => Promise<unknown>): Promise<void> {
  moving.add(nav);
  try {
    await move();
  } finally {
    moving.delete(nav);
  }
}

export const MyApplication = {
  /**
   * Pushes a page; the screen below keeps its state. Ignored while another
   * move of the same stack is under way: the result says whether it moved.
   */
  async navigateTo(context: ScreenContext, screen: ScreenRender): Promise<boolean> {
    const { nav } = context;
    if (moving.has(nav)) return false;
    await whileMoving(nav, () => nav.push(screen));
    return true;
  },

  /** Pushes a page and removes every other route: the new screen is the only one. */
  async navigateToReplaceAll(context: ScreenContext, screen: ScreenRender): Promise<void> {
    await whileMoving(context.nav, () => context.nav.setRoot(screen));
  },

  /** Replaces the top route by a fresh welcome screen. */
  async navigateToReplace(context: ScreenContext): Promise<void> {
    const { nav } = context;
    await whileMoving(nav, async () => {
      const length = await nav.getLength();
      await nav.push(context.routes.welcome());
      await nav.removeIndex(length - 1);
    });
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

  /**
   * The back action that no screen takes over: pop the top screen, or leave
   * the app from the last one. Browser back buttons are routed here too.
   * Returns the function that removes the handling.
   */
  handleBackActions(context: ScreenContext): () => void {
    bridgeBrowserBack();
    return onBackAction(navigationBackPriority, async () => {
      if (await context.nav.canGoBack()) await context.nav.pop();
      else exitApp();
    });
  },

  /**
   * False when the platform reports no network connection at all, and when
   * the check itself cannot run: an unknown connection is not a connection.
   */
  checkConnection(): Promise<boolean> {
    return hasNetworkConnection().catch(() => false);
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

/** What a screen hears when another screen covers it and when it is back on top. */
export interface CoverHandlers {
  readonly covered?: () => void;
  readonly returned: () => void;
}

/**
 * Tells the screen that holds `pageRef` when a pushed screen covers it and
 * when it is the top of its stack again (the covering screen was popped).
 */
export function useOnReturn(pageRef: RefObject<HTMLElement | null>, handlers: CoverHandlers): void {
  const context = useScreenContext();
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const { nav } = context;
    let covered = false;
    const onChange = async () => {
      const active = await nav.getActive();
      const page = pageRef.current;
      const onTop = Boolean(page && active?.element?.contains(page));
      if (!onTop && !covered) {
        covered = true;
        latest.current.covered?.();
      } else if (onTop && covered) {
        covered = false;
        latest.current.returned();
      }
    };
    nav.addEventListener('ionNavDidChange', onChange);
    return () => nav.removeEventListener('ionNavDidChange', onChange);
  }, [context, pageRef]);
}
