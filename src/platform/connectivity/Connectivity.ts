// The device's connectivity service: which kind of connection is active right now.

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export abstract class Connectivity {
  /** Asks the platform anew at every call; nothing is cached. */
  abstract connectionKind(): Promise<ConnectionKind>;
}
