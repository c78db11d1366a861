import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { StoreRegistry, StoreType } from './registry';

const StoresContext = createContext<StoreRegistry | null>(null);

export function StoresProvider({ registry, children }: { registry: StoreRegistry; children: React.ReactNode }) {
  return <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>;
}

/** The registry of the nearest root. */
export function useStores(): StoreRegistry {
  const r = useContext(StoresContext);
  if (!r) throw new Error('useStores called outside the app root');
  return r;
}

/** A store, without listening to it. */
export function useRead<T extends ChangeNotifier>(type: StoreType<T>): T {
  return useStores().read(type);
}

/**
 * A part of a store; the caller re-renders only when the selected value changes identity
 * (so replacing a list re-renders, emptying it in place does not).
 */
export function useSelect<T extends ChangeNotifier, S>(type: StoreType<T>, select: (store: T) => S): S {
  const store = useRead(type);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const getSnapshot = () => select(store);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
