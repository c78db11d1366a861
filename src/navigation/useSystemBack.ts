import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { _onWillPop } from '../components/onWillPop';
import { onSystemBack } from '../platform/systemBack';
import { popPage } from './navigator';

/** What the system back action does while this page is on top. */
export function useSystemBack(handler: () => unknown): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useFocusEffect(
    useCallback(() => onSystemBack(() => ref.current()), []),
  );
}

/** System back closes the app on this page. */
export function useCloseAppOnBack(): void {
  useSystemBack(async () => {
    if (await _onWillPop()) popPage();
  });
}
