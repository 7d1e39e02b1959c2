import { createContext, useContext, useState, type ReactNode } from 'react';

/** A named app-wide holder with the function that creates it on first read. */
export interface AppHolderKey<T> {
  readonly name: string;
  readonly create: () => T;
}

export function defineAppHolder<T>(name: string, create: () => T): AppHolderKey<T> {
  return { name, create };
}

/** App-wide holders, each created the first time a component reads it, then kept for the app's life. */
export class HolderRegistry {
  private readonly holders = new Map<AppHolderKey<unknown>, unknown>();

  read<T>(key: AppHolderKey<T>): T {
    if (!this.holders.has(key)) this.holders.set(key, key.create());
    return this.holders.get(key) as T;
  }

  has(key: AppHolderKey<unknown>): boolean {
    return this.holders.has(key);
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderRegistryProvider({
  registry,
  children,
}: {
  registry?: HolderRegistry;
  children: ReactNode;
}) {
  const [value] = useState(() => registry ?? new HolderRegistry());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useAppHolder<T>(key: AppHolderKey<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`No holder registry above the reader of ${key.name}`);
  return registry.read(key);
}
