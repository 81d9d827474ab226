// The web adapter: navigator.onLine and the Network Information API.
import type { ConnectivityFacility, ConnectivityKind } from './port';

interface NetworkInformationLike {
  type?: string;
}

/** The kind for navigator.onLine and the Network Information API's connection type, when present. */
export function kindFor(online: boolean, type: string | undefined): ConnectivityKind {
  if (!online) return 'none';
  switch (type) {
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const webConnectivity = {
  async check() {
    const nav = navigator as Navigator & { connection?: NetworkInformationLike };
    return kindFor(nav.onLine, nav.connection?.type);
  },
} satisfies ConnectivityFacility;
