import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from '../core/state/change_notifier';

/** A state holder class, created by its constructor without arguments. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * Creates each registered holder lazily, at its first read, and keeps it until disposal.
 * Reading a class that was not registered is a programming error.
 */
export class HolderContainer {
  private readonly _registered: ReadonlySet<HolderClass>;
  private readonly _instances = new Map<HolderClass, ChangeNotifier>();
  private readonly _created: ChangeNotifier[] = [];

  constructor(
    registered: readonly HolderClass[],
    /**
     * Ready-made instances (tests), used in place of creating them: filed under their own
     * class, or under the class given with them (a stand-in for that holder).
     */
    overrides: readonly (ChangeNotifier | readonly [HolderClass, ChangeNotifier])[] = [],
  ) {
    this._registered = new Set(registered);
    for (const override of overrides) {
      if (Array.isArray(override)) this._instances.set(override[0], override[1]);
      else {
        const instance = override as ChangeNotifier;
        this._instances.set(instance.constructor as HolderClass, instance);
      }
    }
  }

  read<T extends ChangeNotifier>(holder: HolderClass<T>): T {
    const existing = this._instances.get(holder);
    if (existing) return existing as T;
    if (!this._registered.has(holder)) {
      throw new Error(`${holder.name} n'est pas un état de l'application`);
    }
    const created = new holder();
    this._instances.set(holder, created);
    this._created.push(created);
    return created;
  }

  /** Whether the holder exists yet (it is only created at its first read). */
  isCreated(holder: HolderClass): boolean {
    return this._instances.has(holder);
  }

  /** Disposes the holders this container created, the last created first. */
  dispose(): void {
    for (const holder of [...this._created].reverse()) holder.dispose();
    this._created.length = 0;
  }
}

const HolderContext = createContext<HolderContainer | null>(null);

interface HolderScopeProps {
  container: HolderContainer;
  children: ReactNode;
}

export function HolderScope({ container, children }: HolderScopeProps) {
  return <HolderContext.Provider value={container}>{children}</HolderContext.Provider>;
}

export function useHolderContainer(): HolderContainer {
  const container = useContext(HolderContext);
  if (container === null) throw new Error('Aucun HolderScope au-dessus de cet écran');
  return container;
}

/** The holder, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return useHolderContainer().read(holder);
}

/** The holder; the component re-renders at each of its notifications. */
export function useWatch<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return useWatchNotifier(useRead(holder));
}

/**
 * A notifier the screen holds itself (a form's controller, say), watched like an app-wide
 * holder: the component re-renders at each of its notifications.
 */
export function useWatchNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  useSyncExternalStore(
    subscribe,
    () => notifier.revision,
    () => notifier.revision,
  );
  return notifier;
}

/**
 * One value taken from the holder; the component re-renders only when that value changes
 * (by `Object.is`), not at every notification. `select` must give a primitive or a reference
 * the holder keeps, not a new object at each call.
 */
export function useSelect<T extends ChangeNotifier, R>(
  holder: HolderClass<T>,
  select: (instance: T) => R,
): R {
  const instance = useRead(holder);
  const subscribe = useSubscription(instance);
  const snapshot = () => select(instance);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function useSubscription(instance: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
}
