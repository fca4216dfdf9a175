// A stand-in for the connectivity adapter: a test scripts what the check
// reports and announces the changes the platform would.
//   vi.mock('…/Platform/connectivity', async () => (await import('…/test/fakeConnectivity')).fakeConnectivity);
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { ConnectionListener } from '../Platform/connectivity';

const listeners = new Set<ConnectionListener>();

export const fakeConnectivity = {
  hasNetworkConnection: vi.fn(async () => true),
  isOnline: vi.fn(() => true),
  onConnectionChange: vi.fn((listener: ConnectionListener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

/** The platform reports a change: later checks answer `connected`, and every listener hears it. */
export function announceConnection(connected: boolean): void {
  fakeConnectivity.hasNetworkConnection.mockResolvedValue(connected);
  fakeConnectivity.isOnline.mockReturnValue(connected);
  act(() => {
    for (const listener of [...listeners]) listener(connected);
  });
}

/** How many listeners wait for a change. */
export function connectionListeners(): number {
  return listeners.size;
}
