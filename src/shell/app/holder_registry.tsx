import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import { useHolder } from '#/kit/state/use_holder';

/** Any holder class, whatever its constructor looks like. */
export type HolderType<T> = { prototype: T; name: string };

export interface HolderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: () => T;
  /** The registry built the holder itself and disposes it with the app view. */
  owned: boolean;
}

export function singleInstance<T extends ChangeNotifier>(type: HolderType<T>, getInstance: () => T): HolderEntry<T> {
  return { type, create: getInstance, owned: false };
}

export function newHolder<T extends ChangeNotifier>(type: HolderType<T> & (new () => T)): HolderEntry<T> {
  return { type, create: () => new type(), owned: true };
}

/**
 * The app view's holders, handed to its views: each registered holder is
 * looked up on first use. A "new" holder is created here and disposed with
 * the app view; a single instance is the process-wide one of the instance
 * registry, which outlives the app view.
 */
export class HolderRegistry {
  private readonly entries = new Map<HolderType<ChangeNotifier>, HolderEntry>();
  private readonly made = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  constructor(entries: readonly HolderEntry[]) {
    for (const e of entries) this.entries.set(e.type, e);
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.made.get(type);
    if (existing) return existing as T;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`no state holder registered for ${type.name}`);
    if (this.disposed) throw new Error(`state holders are disposed (${type.name})`);
    const holder = entry.create();
    this.made.set(type, holder);
    return holder as T;
  }

  /** Whether the holder of this type has been looked up yet. */
  has(type: HolderType<ChangeNotifier>): boolean {
    return this.made.has(type);
  }

  /**
   * Disposes the holders the registry built. Single instances stay alive:
   * they belong to the instance registry and remain reachable through their
   * getInstance for the whole process.
   */
  dispose(): void {
    this.disposed = true;
    for (const [type, holder] of this.made) if (this.entries.get(type)?.owned) holder.dispose();
    this.made.clear();
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderRegistryProvider({ entries, children }: { entries: readonly HolderEntry[]; children: ReactNode }): ReactNode {
  const [registry] = useState(() => new HolderRegistry(entries));
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('no state-holder registry above this view');
  return r;
}

/** The registered holder of this type; the calling view re-renders on each notification. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolder(useRegistry().get(type));
}
