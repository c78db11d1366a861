import {
  Sarabun_400Regular,
  Sarabun_500Medium,
  Sarabun_600SemiBold,
  Sarabun_700Bold,
} from '@expo-google-fonts/sarabun';
import { useFonts } from 'expo-font';
import { SARABUN } from './text';

/** Loads the bundled Sarabun faces; true once they can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [SARABUN.regular]: Sarabun_400Regular,
    [SARABUN.medium]: Sarabun_500Medium,
    [SARABUN.semiBold]: Sarabun_600SemiBold,
    [SARABUN.bold]: Sarabun_700Bold,
  });
  return loaded || error !== null;
}
