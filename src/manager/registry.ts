// The one registry of a running app: long-lived controllers put in at start-up and lazily
// created singletons, both found by their type. Every "device" (a running app, or one
// member in a test) has its own registry, so two can live side by side in one process.

export type Type<T> = abstract new (...args: any[]) => T;

/** Called once when the object is put into the registry, or made there at its first lookup. */
export interface OnRegistered {
  onRegistered(): void;
}

function hasOnRegistered(value: unknown): value is OnRegistered {
  return typeof (value as Partial<OnRegistered> | null)?.onRegistered === 'function';
}

export class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly order: Type<unknown>[] = [];
  /** Objects told they are registered: one under two types is told once. */
  private readonly announced = new WeakSet<object>();

  /** Puts an object under its type; a type is put at most once. */
  put<T>(type: Type<T>, instance: T): T {
    if (this.isRegistered(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
    this.order.push(type);
    this.announce(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup of the type. */
  putLazy<T>(type: Type<T>, factory: () => T): void {
    if (this.isRegistered(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
    this.order.push(type);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.factories.delete(type);
    this.instances.set(type, instance);
    this.announce(instance);
    return instance;
  }

  /** The object of the type when the type is registered (a lazy one is made now), else undefined. */
  find<T>(type: Type<T>): T | undefined {
    return this.isRegistered(type) ? this.get(type) : undefined;
  }

  /** The object of the type if it exists already; never runs a lazy factory. */
  existing<T>(type: Type<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  private announce(instance: unknown): void {
    if (!hasOnRegistered(instance) || this.announced.has(instance)) return;
    this.announced.add(instance);
    instance.onRegistered();
  }

  /** Types in the order they were registered. */
  get registeredTypes(): readonly Type<unknown>[] {
    return this.order;
  }
}
