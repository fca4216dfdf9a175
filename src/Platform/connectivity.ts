// The platform's connectivity service: whether any network interface is up.
import { registerPlugin } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// The web implementation is part of the first load: a connection check must
// be able to run when the network is already gone. Nothing else registers
// this plugin.
const Network = registerPlugin<NetworkPlugin>('Network', { web: new NetworkWeb() });

export async function hasNetworkConnection(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected && status.connectionType !== 'none';
}
