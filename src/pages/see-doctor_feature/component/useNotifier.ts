import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../lib/ChangeNotifier';

/** Re-renders the caller whenever `store` notifies (also outside the app root, as in the sheets). */
export function useNotifier(store: ChangeNotifier): void {
  const version = useCallback(() => versions.get(store) ?? 0, [store]);
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.addListener(() => {
        versions.set(store, (versions.get(store) ?? 0) + 1);
        onChange();
      }),
    [store],
  );
  useSyncExternalStore(subscribe, version, version);
}

const versions = new WeakMap<ChangeNotifier, number>();
