/*
 * Checks that the registry makes lazy objects once, at their first lookup, and announces each
 * object once even when two types lead to it.
 */
import { Registry } from './registry';

class Subscriber {
  told = 0;
  onRegistered(): void {
    this.told += 1;
  }
}
/**
 * Serves only as a key, since a type may be abstract.
 */
abstract class Listener {}

describe('the registry', () => {
  it('tells a lazily made object it is registered, once, also when a second type names it', () => {
    const registry = new Registry();
    registry.putLazy(Subscriber, () => new Subscriber());
    registry.putLazy(Listener, () => registry.get(Subscriber));
    const made = registry.get(Listener) as Subscriber;
    expect([made, made.told]).toEqual([registry.get(Subscriber), 1]);
    // The same class can't be put twice, so a subclass is the key here.
    const put = registry.put(class Other extends Subscriber {}, new Subscriber());
    expect(put.told).toBe(1);
  });

  it('finds a registered object, making a lazy one, and nothing for a type never registered', () => {
    const registry = new Registry();
    let made = 0;
    registry.putLazy(Subscriber, () => {
      made += 1;
      return new Subscriber();
    });
    expect(registry.find(Listener)).toBeUndefined();
    expect(registry.find(Subscriber)).toBe(registry.find(Subscriber));
    // Two lookups ran the factory once, and existing finds what they made.
    expect([made, registry.existing(Subscriber)?.told]).toEqual([1, 1]);
  });
});
