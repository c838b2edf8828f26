export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** The device's current connection kinds; 'none' in the list means no connection. */
  currentKinds(): Promise<ConnectionKind[]>;
  /**
   * Calls listener with the device's connection kinds each time the monitor reports them, the
   * first time as soon as it knows them (at once when it already does); returns the unsubscribe.
   */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
