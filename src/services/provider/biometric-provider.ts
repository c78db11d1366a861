import { Logger } from '../logger';
import { ChangeNotifier } from './ChangeNotifier';

/** Whether the phone can unlock by biometrics, and the texts of the profile page's switch. */
export class BiometricProvider extends ChangeNotifier {
  /** Unset until the first check. */
  isAvailable: boolean | null = null;
  switchTitle: string | null = null;
  switchSubtitle: string | null = null;
  private readonly log = new Logger('BiometricProvider');
}
