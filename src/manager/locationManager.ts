import type { Registry } from './registry';

/** Looked up by the share-location switch; holds nothing of its own. */
export class LocationManager {
  constructor(readonly registry: Registry) {}
}
