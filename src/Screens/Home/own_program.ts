// Screens that show a program from app-wide holders: the home screen's tabs
// show the user's opened program, a program page its own program. A page
// opened on top of such a screen can load another program into the same
// holders. The screen remembers what the holders published for its own
// requests; when it is back on top and they hold something else, it loads its
// own program again.
import { type RefObject, useCallback, useRef } from 'react';
import { useOnReturn } from '../../App/myApplication';
import { sharedPrefs } from '../../App/sharedPrefs';
import { useProgramHolders } from './program_requests';

/**
 * Watches the holders whose states `states` reads. Returns `own`, which runs
 * one of the screen's requests and remembers the holders' states when it
 * starts and when it has ended. `reload` runs when the screen is back on top
 * and the holders no longer hold what the screen's requests left in them.
 */
export function useOwnStates(
  pageRef: RefObject<HTMLElement | null>,
  states: () => readonly unknown[],
  reload: () => void,
): (request: () => Promise<unknown>) => void {
  const published = useRef<readonly unknown[]>([]);
  const latest = useRef({ states, reload });
  latest.current = { states, reload };

  const own = useCallback((request: () => Promise<unknown>) => {
    const remember = () => {
      published.current = latest.current.states();
    };
    const pending = request();
    remember();
    void pending.then(remember, remember);
  }, []);

  useOnReturn(pageRef, {
    returned: () => {
      const now = latest.current.states();
      if (now.some((state, i) => state !== published.current[i])) latest.current.reload();
    },
  });
  return own;
}

/** Returns the loader of the home screen's own program (the three requests). */
export function useOwnProgram(pageRef: RefObject<HTMLElement | null>): (programId: number) => void {
  const holders = useProgramHolders();
  const own = useOwnStates(pageRef, holders.states, () => load(sharedPrefs.programId.value));
  const load = useCallback((programId: number) => own(() => holders.request(programId)), [holders, own]);
  return load;
}
