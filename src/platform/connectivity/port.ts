// Connectivity check: the kind of network the device is on now.

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityFacility {
  check(): Promise<ConnectivityKind>;
}
