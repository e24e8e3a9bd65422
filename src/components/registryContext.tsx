/*
 * Hands one Registry down the React tree and looks up controllers in it by type; both hooks must
 * run during a render, below the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Registry, Type } from '../manager/registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  // null is the context's default, so it means no provider stands above.
  if (!registry) throw new Error('useRegistry must be used inside a RegistryProvider');
  return registry;
}

/** Finds a long-lived controller or service of the running app by its type. */
export function useController<T>(type: Type<T>): T {
  return useRegistry().get(type);
}
