// Hands an address to whatever the platform opens web addresses with.

export abstract class UrlLauncher {
  /** Resolves once the address was handed over; rejects when nothing can open it. */
  abstract open(url: string): Promise<void>;
}
