import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The hospital number and national ID of an approved new-patient request; both survive sign-out. */
export class SetHNNewRegister extends ChangeNotifier {
  hn = '';
  nid = '';

  /** Keeps the number as the request record carries it; fails when it is not a text. */
  setHn(hn: unknown): void {
    this.hn = requireText(hn, 'hn');
    this.notifyListeners();
  }

  /** Keeps the national ID as the request record carries it; fails when it is not a text. */
  setNid(nid: unknown): void {
    this.nid = requireText(nid, 'nid');
    this.notifyListeners();
  }
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}
