// The network the device is on, from the system's connectivity service.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityFacility, ConnectivityKind } from '../connectivity';

function kindOf({ connected, connectionType }: ConnectionStatus): ConnectivityKind {
  if (!connected) return 'none';
  switch (connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // Capacitor's 'unknown' ends here: connected, but by no named kind.
    default:
      return 'other';
  }
}

export const nativeConnectivity = {
  async check(): Promise<ConnectivityKind> {
    return kindOf(await Network.getStatus());
  },
  onChange(listener: (kind: ConnectivityKind) => void) {
    // The listener handle arrives as a promise, so removal cannot be immediate; this flag silences
    // events that come in between.
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(kindOf(status));
    });
    return () => {
      stopped = true;
      // Waiting on the promise lets a stop made before registration finishes still remove the
      // listener.
      void handle.then((h) => h.remove());
    };
  },
} satisfies ConnectivityFacility;
