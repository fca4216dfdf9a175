// Whether a component is still on screen, for answers that arrive after it closed.
import { useEffect, useRef } from 'react';

/** `current` is true from the component's mount until it unmounts. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
