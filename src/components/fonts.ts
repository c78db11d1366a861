import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_500Medium } from '@expo-google-fonts/sarabun/500Medium';
import { Sarabun_600SemiBold } from '@expo-google-fonts/sarabun/600SemiBold';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import { loadAsync } from 'expo-font';
import { useLatestLoad } from '../services/latestLoad';
import { SARABUN } from '../lib/typeface';

/*
 * The four Sarabun faces the app draws, each imported from its own file so a build carries
 * these four and no other face of the family. The first page uses only the regular and the
 * bold face: the first paint waits for those two (the web page's HTML preloads them), while
 * the medium and semi-bold faces load beside them and are not waited for.
 */

const FIRST_PAGE_FACES = {
  [SARABUN.regular]: Sarabun_400Regular,
  [SARABUN.bold]: Sarabun_700Bold,
};

const LATER_FACES = {
  [SARABUN.medium]: Sarabun_500Medium,
  [SARABUN.semiBold]: Sarabun_600SemiBold,
};

let firstPageFaces: Promise<void> | undefined;

/** Starts loading every face (once); settles when the first page's faces can be drawn or have failed. */
export function startFontLoading(): Promise<void> {
  if (!firstPageFaces) {
    firstPageFaces = loadAsync(FIRST_PAGE_FACES).catch(() => undefined);
    // A face that does not load leaves its text in the fallback face.
    void loadAsync(LATER_FACES).catch(() => undefined);
  }
  return firstPageFaces;
}

/** True once the first page's faces can be drawn (or could not be loaded). */
export function useAppFonts(): boolean {
  return useLatestLoad(startFontLoading, []).state.kind === 'ready';
}
