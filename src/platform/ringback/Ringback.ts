// The tone a caller hears while the other phone rings.

export abstract class Ringback {
  /** Plays the tone once from its start. */
  abstract play(): Promise<void>;
  abstract stop(): Promise<void>;
}
