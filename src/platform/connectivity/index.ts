export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connection types now. */
  current(): Promise<ConnectionType[]>;
  /** Calls `listener` with the state now, then on each change (never twice the same in a row); returns the unsubscribe function. */
  subscribe(listener: (types: ConnectionType[]) => void): () => void;
}

export function hasConnection(types: readonly ConnectionType[]): boolean {
  return types.some((t) => t === 'wifi' || t === 'mobile' || t === 'ethernet');
}

/** The same kinds in any order give the same key. */
export function claveDe(types: readonly ConnectionType[]): string {
  return [...types].sort().join(',');
}
