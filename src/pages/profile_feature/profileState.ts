import { Logger } from '../../lib/logger';
import { PageState } from '../../lib/pageState';
import type { PlatformPressReady } from '../../models/platform-press-ready-model';
import { Preferences } from '../../platform/preferences';
import { RemoteConfig } from '../../services/remoteConfig';
import { LatestLoad } from '../../services/latestLoad';
import { BiometricProvider } from '../../services/provider/biometric-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { getPlatformPressReady } from '../../services/state/platform_press_ready';
import { signOut } from './signOut';

const DEVICE_TOKEN_FLAG = 'device_token_debug_enable';

/** Whether the name can be shown: the store holds the profile, it is being read, or it could not be read. */
export type ProfileRead = 'held' | 'reading' | 'failed';

interface ProfileTabData {
  device: PlatformPressReady | null;
  switchValue: boolean | null;
}

/**
 * The tab's start-up reads: the biometric check, the device record and the stored switch value.
 * A failing step is logged and the others still run, so the page always leaves its progress view.
 */
async function fetchData(biometric: BiometricProvider, log: Logger): Promise<ProfileTabData> {
  const out: ProfileTabData = { device: null, switchValue: false };
  try {
    await biometric.checkAvailableBiometric();
  } catch (e) {
    log.e('biometric check failed', e);
  }
  try {
    out.device = await getPlatformPressReady();
  } catch (e) {
    log.e('device record failed', e);
  }
  try {
    out.switchValue = await Preferences.getBool('bioMetricStatus');
  } catch (e) {
    log.e('reading bioMetricStatus failed', e);
  }
  return out;
}

/** The device-token flag of the remote configuration; null when the fetch failed. */
async function getRemoteConfig(remoteConfig: RemoteConfig, log: Logger): Promise<boolean | null> {
  try {
    remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    await remoteConfig.fetchAndActivate();
    const value = remoteConfig.getBool(DEVICE_TOKEN_FLAG);
    log.d(DEVICE_TOKEN_FLAG, value);
    return value;
  } catch (e) {
    log.e('remote configuration fetch failed', e);
    return null;
  }
}

/**
 * The profile tab's state: its start-up reads (the progress view until they end), the device
 * record shown when the remote flag asks for it, the biometric switch, the name's read and the
 * sign-out.
 */
export class ProfilePatientState extends PageState {
  switchValue: boolean | null = false;
  device: PlatformPressReady | null = null;
  signingOut = false;
  profileRead: ProfileRead;
  /** The start-up reads; the page shows its progress view until they end. */
  private readonly tabData = new LatestLoad<ProfileTabData>(() => this.setState());
  /** The remote flag that shows the device row; null until it is in, and after a failed fetch. */
  private readonly deviceFlag = new LatestLoad<boolean | null>(() => this.setState());
  private readonly profileLoad = new LatestLoad<boolean>(() => this.setState());
  private readonly log = new Logger('ProfilePatientPage');
  private readonly biometric: BiometricProvider;

  constructor(
    private readonly stores: StoreRegistry,
    private readonly remoteConfig: RemoteConfig = new RemoteConfig(),
  ) {
    super();
    this.biometric = stores.read(BiometricProvider);
    this.profileRead = stores.read(PatientProfileProvider).patientProfile === null ? 'reading' : 'held';
  }

  get loading(): boolean {
    return this.tabData.loading;
  }

  get deviceTokenFlag(): boolean | null {
    return this.deviceFlag.value ?? null;
  }

  override initState(): void {
    super.initState();
    // The profile read at unlock may have failed: each showing of the tab with an empty profile
    // store reads it again.
    const profile = this.stores.read(PatientProfileProvider);
    if (profile.patientProfile === null) {
      void this.profileLoad.run(async (isCurrent) => {
        const read = await profile.fetchPatientProfile();
        if (isCurrent()) this.profileRead = read ? 'held' : 'failed';
        return read;
      });
    }
    void this.tabData.run(async (isCurrent) => {
      const data = await fetchData(this.biometric, this.log);
      if (isCurrent()) {
        this.device = data.device;
        this.switchValue = data.switchValue;
      }
      return data;
    });
    void this.deviceFlag.run(() => getRemoteConfig(this.remoteConfig, this.log));
  }

  override dispose(): void {
    this.tabData.dispose();
    this.deviceFlag.dispose();
    this.profileLoad.dispose();
    super.dispose();
  }

  onSwitch(value: boolean): void {
    this.setState(() => (this.switchValue = value));
    void this.biometric.changeStatusBioMetric(value).catch((e: unknown) => this.log.e('storing bioMetricStatus failed', e));
  }

  async onSignOut(): Promise<void> {
    if (this.signingOut) return;
    this.setState(() => (this.signingOut = true));
    await signOut(this.stores);
  }
}
