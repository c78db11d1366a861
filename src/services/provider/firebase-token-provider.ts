import { getFirebaseToken } from '../firebase/notification';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The device's push-messaging token as last read. */
export class FirebaseTokenProvider extends ChangeNotifier {
  token = '';

  /** Asks for the push token, keeps it, tells the listeners and returns it. */
  async getFirebaseTokenProvider(): Promise<string> {
    this.token = await getFirebaseToken();
    this.notifyListeners();
    return this.token;
  }
}
