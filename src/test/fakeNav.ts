// A navigation stack for component tests: it records the screens pushed on
// top of the one under test and fires the change event a real stack fires.
import type { ScreenContext, ScreenRender } from '../App/myApplication';
import { routes } from '../routes';

export interface FakeNav {
  readonly context: ScreenContext;
  /** The screens pushed so far, oldest first. */
  readonly pushed: ScreenRender[];
  /** Pops the top pushed screen, as the system back would. */
  pop(): Promise<void>;
}

export function fakeNav(): FakeNav {
  const pushed: ScreenRender[] = [];
  const target = new EventTarget();
  // The screen under test is the bottom page; pushed screens cover it.
  const bottom = { element: document.body };
  const changed = () => target.dispatchEvent(new Event('ionNavDidChange'));
  const nav = Object.assign(target, {
    push: async (screen: ScreenRender) => {
      pushed.push(screen);
      changed();
    },
    pop: async () => {
      pushed.pop();
      changed();
    },
    setRoot: async (screen: ScreenRender) => {
      pushed.splice(0, pushed.length, screen);
      changed();
    },
    canGoBack: async () => pushed.length > 0,
    getActive: async () => (pushed.length > 0 ? { element: document.createElement('div') } : bottom),
  });
  const context = { nav, routes } as unknown as ScreenContext;
  return { context, pushed, pop: () => nav.pop() };
}
