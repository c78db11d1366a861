import { assetMap } from './assetMap';

/*
 * The bundled pictures by path. A phone build carries them in its one bundle: every look-up
 * answers at once. (The web build fetches the table with the first page past the first one:
 * assetTable.web.ts.)
 */

export type AssetEntry = number | object;

/** The picture of a path, or undefined when there is none (or, on the web, not yet). */
export function lookUpAsset(path: string): AssetEntry | undefined {
  return assetMap[path];
}

/** Whether a look-up may still find more once the table is in. */
export function assetTablePending(): boolean {
  return false;
}

/** Settles once every picture can be looked up. */
export async function loadAssetTable(): Promise<void> {}
