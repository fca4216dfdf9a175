// The holder registry: every registered holder is created at its first lookup,
// once per app instance, from the registry's one set of services, and shared
// by every screen. Screens that call a service themselves take it from the
// same set.
import { createContext, useContext, useState } from 'react';
import type { HolderServices } from './services';

export type HolderClass<T> = new (services: HolderServices) => T;

export class HolderRegistry {
  private readonly instances = new Map<HolderClass<unknown>, unknown>();

  constructor(
    private readonly registered: readonly HolderClass<unknown>[],
    readonly services: HolderServices,
  ) {}

  get<T>(type: HolderClass<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      if (!this.registered.includes(type)) throw new Error(`${type.name} is not a registered holder`);
      instance = new type(this.services);
      this.instances.set(type, instance);
    }
    return instance;
  }
}

export const HolderRegistryContext = createContext<HolderRegistry | null>(null);

function useRegistry(hook: string): HolderRegistry {
  const registry = useContext(HolderRegistryContext);
  if (!registry) throw new Error(`${hook} outside the app root`);
  return registry;
}

/** The app's one instance of a holder. */
export function useHolder<T>(type: HolderClass<T>): T {
  return useRegistry('useHolder').get(type);
}

/** The set the app's holders are built from, for a screen that builds service objects as it goes. */
export function useServices(): HolderServices {
  return useRegistry('useServices').services;
}

export type ServiceName = Exclude<keyof HolderServices, 'session' | 'device' | 'prefs'>;

/**
 * A service object of the calling screen's own, built once from the app's
 * set. Name its type on the variable (`const service: Program =
 * useService('program')`): the floating-promise check follows a declared
 * type, not this hook's.
 */
export function useService<K extends ServiceName>(name: K): ReturnType<HolderServices[K]> {
  const services = useRegistry('useService').services;
  const [service] = useState(() => services[name]() as ReturnType<HolderServices[K]>);
  return service;
}
