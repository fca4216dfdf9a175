// Test environment for component tests: Ionic needs its setup call, and jsdom
// lacks IntersectionObserver (used by pickers and the date wheel).
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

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
