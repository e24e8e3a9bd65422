/*
 * Follows coin packages from loading to credit, with a local backend that takes the credits and a
 * fake coin store that reports purchases. What counts is the order of a purchase: credited by the
 * backend first, finished with the store after that. The tests read the credit requests, the
 * finished purchases, the member's coins and the toast to see how far a purchase got.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { UserProfileManager } from '../manager/userProfileManager';
import type { StorePurchase } from '../platform/coinStore/CoinStore';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { SubscriptionPackageController } from './subscriptionPackageController';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The authorization key has to be stored before main runs, so that a signed-in member with coins
 * is there to read. initiate then loads the packages; without them a reported purchase matches no
 * product and is not credited.
 */
async function opened(): Promise<TestDevice & { packages: SubscriptionPackageController }> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await main(device.registry);
  const packages = device.registry.get(SubscriptionPackageController);
  await packages.initiate();
  return { ...device, packages };
}

const coins = (device: TestDevice) => device.registry.get(UserProfileManager).user?.availableCoin;
const credits = () => backend.requestsTo('payments/package-subscription').map((r) => r.form);
const bought = (productId: string, transactionId = 'GPA.1234'): StorePurchase => ({
  productId,
  state: 'purchased',
  transactionId,
  raw: {},
});

describe('coin packages', () => {
  it('loads the packages and the store products for them', async () => {
    const { packages } = await opened();
    expect(packages.packages.map((p) => p.name)).toEqual(['Starter', 'Popular', 'Champion']);
    expect(packages.products.map((p) => p.id)).toEqual(['coins_100', 'coins_500', 'coins_1000']);
    expect(packages.isStoreAvailable).toBe(true);
  });

  it('without a store the packages still list and no products are kept', async () => {
    const device = buildTestDevice({ backend });
    // Switched off before initiate, which asks the store only after the packages have arrived.
    // That is why three packages are listed while the products stay empty.
    device.coinStore.available = false;
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
    await main(device.registry);
    const packages = device.registry.get(SubscriptionPackageController);
    await packages.initiate();
    expect([packages.packages.length, packages.products, packages.isStoreAvailable]).toEqual([3, [], false]);
  });

  it('the demo credit of the third package credits that one and tells its coins', async () => {
    const device = await opened();
    const third = device.packages.packages[2];
    // The package is passed explicitly, because leaving it out would credit the first one. The
    // member starts with 120 coins, so 1000 more make 1120.
    expect(await device.packages.subscribeToDummyPackage('A'.repeat(25), third)).toBe(true);
    expect(credits()).toEqual([{ package_id: '3', transaction_id: 'A'.repeat(25), amount: '7' }]);
    expect(feedbackStore.toast).toMatchObject({ success: true, message: '1000 Coins added to your account' });
    expect(coins(device)).toBe(1120);
  });

  it('a refused credit tells no coins and reloads the member all the same', async () => {
    const device = await opened();
    backend.reply('POST', 'payments/package-subscription', {
      status: 422,
      message: 'No',
      data: { errors: { x: ['No'] } },
    });
    const before = backend.requestsTo('users/profile').length;
    // Called without arguments, it takes the first package and a random transaction id. The
    // profile is requested once more even though the credit failed.
    expect(await device.packages.subscribeToDummyPackage()).toBe(false);
    expect(feedbackStore.toast).toBeUndefined();
    expect(backend.requestsTo('users/profile').length).toBe(before + 1);
  });

  it('a store purchase is credited by its product, then completed; a refused credit leaves it for the next report', async () => {
    const device = await opened();
    let refusals = 1;
    backend.reply('POST', 'payments/package-subscription', (request, context) => {
      // The counter is compared before it drops: 1 > 0 refuses the first credit, 0 > 0 lets the
      // second through, which adds 500 to the 120 coins.
      if (refusals-- > 0) return { status: 500, message: 'Down', data: {} };
      const member = context.member!;
      member.profile.available_coin = Number(member.profile.available_coin) + 500;
      return { status: 200, message: 'OK', data: {} };
    });
    await device.coinStore.report([bought('coins_500', 'GPA.5')]);
    expect(device.coinStore.finished).toEqual([]);
    expect(coins(device)).toBe(120);

    // The same purchase is reported again, as it was never finished. Both credits carry the
    // transaction id "GPA.5", so the retry can be recognised as the same purchase.
    await device.coinStore.report([bought('coins_500', 'GPA.5')]);
    expect(credits()).toEqual([
      { package_id: '2', transaction_id: 'GPA.5', amount: '4' },
      { package_id: '2', transaction_id: 'GPA.5', amount: '4' },
    ]);
    expect(device.coinStore.finished.map((p) => p.transactionId)).toEqual(['GPA.5']);
    expect(coins(device)).toBe(620);
  });

  // In none of the three cases may the purchase be finished. The unknown product passes as bought
  // but matches no package, so it ends without a credit and without a toast.
  it.each([
    ['a pending purchase waits', { ...bought('coins_100'), state: 'pending' as const }, undefined],
    [
      'a failed one is told',
      { ...bought('coins_100'), state: 'failed' as const },
      'Some error occurred while performing purchase, please try again later.',
    ],
    ['an unknown product credits nothing', bought('coins_unknown'), undefined],
  ])('%s', async (_name, purchase, toast) => {
    const device = await opened();
    await device.coinStore.report([purchase]);
    expect(credits()).toEqual([]);
    expect(device.coinStore.finished).toEqual([]);
    expect(feedbackStore.toast?.message).toBe(toast);
  });

  it('leaving the screen stops listening; opening it again listens once', async () => {
    const device = await opened();
    device.packages.stopListening();
    expect(device.coinStore.listeners).toBe(0);
    await device.packages.initiate();
    // initiate drops its earlier subscription before adding a new one. Otherwise two listeners
    // would remain, and a single purchase would be credited twice.
    await device.packages.initiate();
    expect(device.coinStore.listeners).toBe(1);
  });
});
