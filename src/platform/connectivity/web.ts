// The web adapter: navigator.onLine and the Network Information API; the window's online and offline
// events for changes.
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

function currentKind(): ConnectivityKind {
  const nav = navigator as Navigator & { connection?: NetworkInformationLike };
  return kindFor(nav.onLine, nav.connection?.type);
}

const CHANGE_EVENTS = ['online', 'offline'] as const;

export const webConnectivity = {
  async check() {
    return currentKind();
  },
  onChange(listener: (kind: ConnectivityKind) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(currentKind());
    for (const type of CHANGE_EVENTS) window.addEventListener(type, changed);
    return () => {
      for (const type of CHANGE_EVENTS) window.removeEventListener(type, changed);
    };
  },
} satisfies ConnectivityFacility;
