// The program tabs always show the user's own opened program. Their holders
// are app-wide: a program page opened on top of the shell loads another
// program into them. The home screen remembers what the holders published for
// its own requests; when it is back on top and they hold something else, it
// loads its own program again.
import { type RefObject, useCallback, useRef } from 'react';
import { useOnReturn } from '../../App/myApplication';
import { sharedPrefs } from '../../App/sharedPrefs';
import { useProgramHolders } from './program_requests';

/** Returns the loader of the home screen's own program (the three requests). */
export function useOwnProgram(pageRef: RefObject<HTMLElement | null>): (programId: number) => void {
  const holders = useProgramHolders();
  const published = useRef<readonly unknown[]>([]);

  const load = useCallback(
    (programId: number) => {
      void holders.request(programId).then(() => {
        published.current = holders.states();
      });
    },
    [holders],
  );

  useOnReturn(pageRef, {
    returned: () => {
      const now = holders.states();
      if (now.some((state, i) => state !== published.current[i])) load(sharedPrefs.programId.value);
    },
  });
  return load;
}
