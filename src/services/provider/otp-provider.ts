import { ChangeNotifier } from './ChangeNotifier';

/** Asks the SMS service for one-time passwords; holds no data and never notifies. */
export class OtpProvider extends ChangeNotifier {}
