// The server settings: the switches and addresses every screen reads.
import { ok } from '../envelope';
import type { Router } from '../router';

export function routes(router: Router): void {
  router.get('settings', (_request, { state }) => ok({ setting: state.settings }));
}
