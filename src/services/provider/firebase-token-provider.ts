import { getFirebaseToken } from '../firebase/notification';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The device's push-messaging token as last read. */
export class FirebaseTokenProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'FirebaseTokenProvider';
  token = '';

  /** Asks for the push token, keeps it, tells the listeners and returns it. */
  async getFirebaseTokenProvider(): Promise<string> {
    this.token = await getFirebaseToken();
    this.notifyListeners();
    return this.token;
  }
}
