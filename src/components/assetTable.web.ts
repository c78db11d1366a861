import type { AssetEntry } from './assetTable';

export type { AssetEntry } from './assetTable';

/*
 * The bundled pictures by path, in the browser. Each picture is a module of its own that
 * registers the file, and the whole table is about a hundred of them: the first page carries
 * only its own pictures here, and the table comes as a bundle of its own, fetched beside each
 * feature's pages (and by a picture asked for before that).
 */
const FIRST_PAGE_PICTURES: Record<string, AssetEntry> = {
  'assets/images/BG-App.png': require('../../assets/images/BG-App.png'),
  'assets/images/profileNotLogin.png': require('../../assets/images/profileNotLogin.png'),
  'assets/images/extraLabResult.png': require('../../assets/images/extraLabResult.png'),
  'assets/images/medicineIcon.png': require('../../assets/images/medicineIcon.png'),
  'assets/images/FirstAidKit.png': require('../../assets/images/FirstAidKit.png'),
  'assets/images/scanCheckStatus.png': require('../../assets/images/scanCheckStatus.png'),
  'assets/images/bgLeafLogin.png': require('../../assets/images/bgLeafLogin.png'),
  'assets/images/readBook.png': require('../../assets/images/readBook.png'),
  'assets/images/News.png': require('../../assets/images/News.png'),
};

let table: Record<string, AssetEntry> | undefined;
let pending: Promise<void> | undefined;

export function lookUpAsset(path: string): AssetEntry | undefined {
  return FIRST_PAGE_PICTURES[path] ?? table?.[path];
}

export function assetTablePending(): boolean {
  return table === undefined;
}

/** Fetches the table once; a failed fetch is forgotten, so the next call asks again. */
export function loadAssetTable(): Promise<void> {
  if (table) return Promise.resolve();
  if (!pending) {
    pending = import('./assetMap').then(
      (m) => {
        table = m.assetMap;
        pending = undefined;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
  }
  return pending;
}
