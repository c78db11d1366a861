// The background push task must exist before anything else runs on a phone.
import './src/platform/pushBackgroundTask';
import Constants from 'expo-constants';
import { main as karvelMain } from './src/flavors/main_karvel_prod';
import { main as vessaMain } from './src/flavors/main_vessa_prod';

// One build serves one organisation, chosen when the app is built (APP_ORG).
const org = (Constants.expoConfig?.extra as { org?: string } | undefined)?.org;
(org === 'vessa' ? vessaMain : karvelMain)();
