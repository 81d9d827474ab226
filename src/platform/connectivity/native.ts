// The network the device is on, from the system's connectivity service.
import { Network } from '@capacitor/network';
import type { ConnectivityFacility, ConnectivityKind } from '../connectivity';

export const nativeConnectivity = {
  async check(): Promise<ConnectivityKind> {
    const { connected, connectionType } = await Network.getStatus();
    if (!connected) return 'none';
    switch (connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  },
} satisfies ConnectivityFacility;
