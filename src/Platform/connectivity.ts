// The platform's connectivity service: whether any network interface is up.
import { Network } from '@capacitor/network';

export async function hasNetworkConnection(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected && status.connectionType !== 'none';
}
