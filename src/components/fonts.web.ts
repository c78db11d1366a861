import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_500Medium } from '@expo-google-fonts/sarabun/500Medium';
import { Sarabun_600SemiBold } from '@expo-google-fonts/sarabun/600SemiBold';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import { useLatestLoad } from '../services/latestLoad';
import { SARABUN } from '../lib/typeface';

/*
 * In the browser the page's HTML declares the four Sarabun faces (@font-face, under the names the
 * text styles use) and preloads the first page's two, regular and bold. The imports below only
 * make the web export carry the four files at the addresses the HTML names. The first paint waits
 * for the regular and the bold face (at most a few seconds); the medium and semi-bold faces load
 * when text first uses them.
 */

/** The face files the export carries (their addresses are in public/index.html). */
export const FACE_FILES = [Sarabun_400Regular, Sarabun_500Medium, Sarabun_600SemiBold, Sarabun_700Bold];

const FIRST_PAGE_FAMILIES = [SARABUN.regular, SARABUN.bold];
/** A face that takes longer leaves the first page in the fallback face until it comes. */
const FIRST_PAGE_WAIT_MS = 6000;

let firstPageFaces: Promise<void> | undefined;
/** The first page's faces have been loaded (or could not be). */
let facesSettled = false;

/** Starts loading the first page's faces (once); settles when they can be drawn or have failed. */
export function startFontLoading(): Promise<void> {
  if (!firstPageFaces) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) {
      firstPageFaces = Promise.resolve();
    } else {
      const loads = Promise.all(FIRST_PAGE_FAMILIES.map((family) => fonts.load(`16px "${family}"`))).then(
        () => undefined,
        () => undefined,
      );
      firstPageFaces = Promise.race([loads, new Promise<void>((r) => setTimeout(r, FIRST_PAGE_WAIT_MS))]);
    }
    void firstPageFaces.then(() => {
      facesSettled = true;
    });
  }
  return firstPageFaces;
}

/**
 * True once the first page's faces can be drawn (or could not be loaded). Faces that are in by
 * the time the root is first drawn let it draw the page stack at once, in the same pass. (Asking
 * the browser whether they are in would make it work out the page's styles there and then.)
 */
export function useAppFonts(): boolean {
  const loaded = useLatestLoad(() => startFontLoading().then(() => true), [], { initial: () => (facesSettled ? true : undefined) });
  return loaded.state.kind === 'ready';
}
