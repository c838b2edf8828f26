export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** The device's current connection kinds; 'none' in the list means no connection. */
  currentKinds(): Promise<ConnectionKind[]>;
}
