import { ChangeNotifier } from '../ChangeNotifier';

/** The patient token of the delivery server. */
export class LoginProvider extends ChangeNotifier {
  token = '';
}
