// The platform's connectivity service: whether any network interface is up,
// and word of every change.
import { registerPlugin } from '@capacitor/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// The web implementation is part of the first load: a connection check must
// be able to run when the network is already gone. Nothing else registers
// this plugin.
const Network = registerPlugin<NetworkPlugin>('Network', { web: new NetworkWeb() });

function isConnected(status: ConnectionStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

export async function hasNetworkConnection(): Promise<boolean> {
  return isConnected(await Network.getStatus());
}

/** What the browser says now of its connection (a web view too); true where it cannot tell. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export type ConnectionListener = (connected: boolean) => void;

const listeners = new Set<ConnectionListener>();
let listening = false;

/**
 * Calls `listener` on every change the platform reports (in a browser, its
 * online and offline events), with whether a connection is up now. Returns
 * the function that stops the calls.
 */
export function onConnectionChange(listener: ConnectionListener): () => void {
  listeners.add(listener);
  if (!listening) {
    listening = true;
    // One platform listener for the whole app; it is never removed.
    void Network.addListener('networkStatusChange', (status) => {
      const connected = isConnected(status);
      for (const each of [...listeners]) each(connected);
    }).catch(() => {
      listening = false;
    });
  }
  return () => {
    listeners.delete(listener);
  };
}
