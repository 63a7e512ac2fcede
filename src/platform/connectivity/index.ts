export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connection types now. */
  current(): Promise<ConnectionType[]>;
  /** Calls `listener` on each change; returns the unsubscribe function. */
  subscribe(listener: (types: ConnectionType[]) => void): () => void;
}

export function hasConnection(types: readonly ConnectionType[]): boolean {
  return types.some((t) => t === 'wifi' || t === 'mobile' || t === 'ethernet');
}
