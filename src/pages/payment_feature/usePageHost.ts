import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { alertBottomDialogUplaodImage } from '../../components/alertBottomSheetDialog';
import { navigationRef, pushPage } from '../../navigation/navigator';
import { PageLife } from '../../navigation/pageLife';
import type { SlipPageHost } from './slipFlow';


/**
 * The state object of a payment page, made once with the host it needs: rebuilds, whether the
 * page lives and is on top, pushes and the result sheet. `start` runs when the page appears and
 * may give what to do when it goes.
 */
export function useHostedPageState<S>(make: (host: SlipPageHost, life: PageLife) => S, start: (state: S) => void | (() => void)): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const [made] = useState(() => {
    const life = new PageLife();
    const routeKey = route.key;
    const host: SlipPageHost = {
      rebuild: () => {
        if (life.alive) rebuild();
      },
      isAlive: () => life.alive,
      isVisible: () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === routeKey,
      push: (name, ...args) => pushPage(name, ...args),
      resultSheet: (ok) => alertBottomDialogUplaodImage(null, ok),
    };
    return { life, state: make(host, life) };
  });
  useEffect(() => {
    made.life.begin();
    const stop = start(made.state);
    return () => {
      made.life.end();
      stop?.();
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [made]);
  return made.state;
}
