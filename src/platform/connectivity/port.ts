// Connectivity: the kind of network the device is on now, and word when that changes.

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityFacility {
  check(): Promise<ConnectivityKind>;
  /**
   * Calls the listener with the new kind each time the device goes online or offline; returns the
   * function that stops listening.
   */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}
