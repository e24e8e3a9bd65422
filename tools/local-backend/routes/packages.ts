// Coin packages and their credit: the credited coins are added to the member's balance.
import { ok, refuse } from '../envelope';
import { field, isEnvelope, signedIn } from '../members';
import type { Router } from '../router';

/**
 * Lists the coin packages on offer and credits a bought one to the signed-in member. The purchase
 * looks the package up in the same table the list returns, compares the sent amount with the price
 * held here, and raises the balance as its last step, so a refused request leaves the balance
 * unchanged.
 */
export const seededPackages = [
  { id: 1, name: 'Starter', price: 1, coin: 100, in_app_purchase_id_android: 'coins_100' },
  { id: 2, name: 'Popular', price: 4, coin: 500, in_app_purchase_id_android: 'coins_500' },
  { id: 3, name: 'Champion', price: 7, coin: 1000, in_app_purchase_id_android: 'coins_1000' },
];

export function routes(router: Router): void {
  router.get('packages', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    return ok({ package: seededPackages });
  });

  router.post('payments/package-subscription', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const chosen = seededPackages.find((p) => String(p.id) === field(request, 'package_id'));
    if (!chosen) return refuse({ package_id: ['Package not found.'] }, 404, 'Not Found');
    if (field(request, 'amount') !== String(chosen.price))
      return refuse({ amount: ['The amount does not match the package.'] });
    if (!/^[A-Za-z0-9._-]{1,100}$/.test(field(request, 'transaction_id')))
      return refuse({ transaction_id: ['Transaction id is invalid.'] });
    // A profile without a balance counts as 0, and Number() keeps a balance held as text from
    // being joined: '40' plus 500 gives 540, not '40500'.
    member.profile.available_coin = Number(member.profile.available_coin ?? 0) + chosen.coin;
    return ok({}, 'Coins credited.');
  });
}
