import { ChangeNotifier } from './ChangeNotifier';

/** The first entry of a new passcode, in memory only while it is being set. */
export class PasscodeProvider extends ChangeNotifier {
  firstPasscode: string | null = null;
}
