import { BackHandler } from 'react-native';

let installed = false;

/** Routes the Android back button to the app's own back handling. */
export function installBackListener(onBack: () => Promise<void>): void {
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', () => {
    void onBack();
    return true;
  });
}
