import { ChangeNotifier } from './ChangeNotifier';

/** The device's push-messaging token as last read. */
export class FirebaseTokenProvider extends ChangeNotifier {
  token = '';
}
