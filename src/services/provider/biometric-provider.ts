import { biometrics } from '../../platform/biometrics';
import { isAndroid, isIOS } from '../../platform/platformName';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Whether the phone can unlock by biometrics, and the texts of the profile page's switch. */
export class BiometricProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'BiometricProvider';
  /** Unset until the first check. */
  isAvailable: boolean | null = null;
  switchTitle: string | null = null;
  switchSubtitle: string | null = null;
  private readonly log = new Logger('BiometricProvider');
  private readonly auth = biometrics;

  /**
   * Checks whether the device can unlock by biometrics; on the first check of a device that
   * can, biometric unlock is switched on (`bioMetricStatus` true).
   */
  async checkAvailableBiometric(): Promise<void> {
    try {
      if (isAndroid()) this.switchTitle = 'เปิดใช้สแกนหน้า/ลายนิ้วมือ';
      else if (isIOS()) this.switchTitle = 'เปิดใช้ FaceID/Touch ID';
      if (isAndroid() || isIOS()) this.switchSubtitle = 'เปิดใช้สแกนใบหน้าหรือลายนิ้วมือ';
      const canCheck = await this.auth.canCheckBiometrics();
      const supported = await this.auth.isDeviceSupported();
      this.isAvailable = canCheck && supported;
      if (this.isAvailable && !(await Preferences.containsKey('bioMetricStatus'))) {
        await Preferences.setBool('bioMetricStatus', true);
      }
    } catch (e) {
      this.log.e('checkAvailableBiometric failed', e);
    }
  }

  async changeStatusBioMetric(value: boolean): Promise<void> {
    await Preferences.setBool('bioMetricStatus', value);
    this.log.d('bioMetricStatus', await Preferences.getBool('bioMetricStatus'));
  }
}
