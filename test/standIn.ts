import localSettings from '../config/local.settings.json';

/**
 * Where the local build's settings point the app: the stand-in services on this machine. Tests
 * build the addresses they expect from it (`STAND_IN + '/xjq/cloud/patient'`).
 */
export const STAND_IN: string = localSettings.cloudHost;
