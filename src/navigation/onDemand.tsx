import type React from 'react';
import { loadAssetTable } from '../components/assetTable';
import { Feature, type FeatureLoader, onDemand } from '../components/onDemand';

/**
 * Registry entries for the named pages of one feature bundle. Each name must be an export of the
 * bundle, and each entry keeps the type of the page it loads, so the registry checks that page's
 * props against its parameters.
 */
export function featurePages<M extends object, N extends keyof M & string>(loader: FeatureLoader<M>, names: readonly N[]): Pick<M, N> {
  // The pages come with the picture table, so that their pictures show in their first frame.
  const feature = new Feature(() => Promise.all([loader(), loadAssetTable().catch(() => undefined)]).then(([m]) => m));
  const out: Partial<Record<N, React.ComponentType<object>>> = {};
  for (const name of names) out[name] = onDemand(feature, name, true);
  // Each entry shows the page of its name once the bundle is in, with the props it is given.
  return out as unknown as Pick<M, N>;
}
