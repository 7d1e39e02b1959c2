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

  /**
   * Forgets every holder (closing those that can be closed), whoever defined it: the next
   * account on this device must not see the last one's data. Each is created anew on its
   * next read.
   */
  discardAll(): void {
    const held = [...this.holders.values()];
    this.holders.clear();
    for (const holder of held) {
      const closable = holder as { close?: unknown } | null;
      if (closable && typeof closable.close === 'function') (closable.close as () => void)();
    }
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

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No holder registry above this component');
  return registry;
}

/**
 * The app-wide holder of `key`. A component keeps the holder it first read: after a discard,
 * a page on its way out does not create a fresh holder that would outlive it.
 */
export function useAppHolder<T>(key: AppHolderKey<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`No holder registry above the reader of ${key.name}`);
  const [held] = useState(() => ({ key, holder: registry.read(key) }));
  return held.key === key ? held.holder : registry.read(key);
}
