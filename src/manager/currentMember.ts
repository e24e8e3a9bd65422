// The signed-in member as the chat side reads it. The holder of the member puts itself here, so
// the socket and the store need not know the holder (which signs them out).
import type { UserModel } from '../model/userModel';
import type { Registry } from './registry';

export abstract class CurrentMember {
  abstract readonly user: UserModel | undefined;
}

/** The member held on the device; nobody before the holder exists. */
export function currentMemberOf(registry: Registry): UserModel | undefined {
  return registry.find(CurrentMember)?.user;
}
