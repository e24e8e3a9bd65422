// What the REST client needs to know of the signed-in member, handed to it through the registry
// so that it reads no manager itself.
import type { Registry } from '../manager/registry';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';

export abstract class ApiSession {
  /** The stored bearer key; absent before sign-in. */
  abstract authorizationKey(): Promise<string | undefined>;
  /** The held member's id; absent while nobody is loaded. */
  abstract memberId(): number | undefined;
}

/** The key from the preference store and no member: what a device knows before anyone is loaded. */
export class StoredKeySession extends ApiSession {
  constructor(protected readonly registry: Registry) {
    super();
  }

  authorizationKey(): Promise<string | undefined> {
    return new SharedPrefs(this.registry).getAuthorizationKey();
  }

  memberId(): number | undefined {
    return undefined;
  }
}
