// Test environment for component tests: Ionic needs its setup call, and jsdom
// lacks IntersectionObserver (used by pickers and the date wheel).
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` wait for a state, not a time: on a loaded CI
// machine a render can take longer than the library's 1 s default.
configure({ asyncUtilTimeout: 10_000 });

if (typeof window !== 'undefined') {
  setupIonicReact({ mode: 'md' });
  if (!('IntersectionObserver' in window)) {
    class NoopIntersectionObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    Object.assign(window, { IntersectionObserver: NoopIntersectionObserver });
  }
  afterEach(() => cleanup());
}
