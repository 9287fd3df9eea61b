import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { ControllerType, Registry } from './Registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above it');
  return registry;
}

/** Subscribes the calling component to a notifier: it re-renders on every notification. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useListenableValue(notifier, (subscribed) => subscribed.version);
  return notifier;
}

/** One value of a notifier: the caller re-renders only when a notification changes it. */
export function useListenableValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => select(notifier),
  );
}

/** The registered controller of a type, re-rendering the caller whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: ControllerType<T>): T {
  return useListenable(useRegistry().get(type));
}

/** A one-off lookup: the controller without a subscription. */
export function useLookup<T extends ChangeNotifier>(type: ControllerType<T>): T {
  return useRegistry().get(type);
}
