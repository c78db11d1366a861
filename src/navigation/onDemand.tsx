import type React from 'react';
import { Feature, type FeatureLoader, onDemand } from '../components/onDemand';

/**
 * Registry entries for the named pages of one feature bundle. Each name must be an export of the
 * bundle, and each entry keeps the type of the page it loads, so the registry checks that page's
 * props against its parameters.
 */
export function featurePages<M extends object, N extends keyof M & string>(loader: FeatureLoader<M>, names: readonly N[]): Pick<M, N> {
  const feature = new Feature(loader);
  const out: Partial<Record<N, React.ComponentType<object>>> = {};
  for (const name of names) out[name] = onDemand(feature, name, true);
  // Each entry shows the page of its name once the bundle is in, with the props it is given.
  return out as unknown as Pick<M, N>;
}
