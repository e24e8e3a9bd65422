// The member's verification requests, which the account screen reads to know whether one is
// under review. The seeded members have sent none.
import { page } from '../envelope';
import type { Router } from '../router';

export function routes(router: Router): void {
  router.get('user-verifications', (_request, { query }) => page('verification', [], query.get('page')));
}
