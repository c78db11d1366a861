import { Keyboard, TextInput } from 'react-native';
import { dismissKeyboardOutsideEntry } from '../keyboardDismiss';

type Node = { contains(other: unknown): boolean };
const node = (children: unknown[] = []): Node => {
  const self: Node = { contains: (other) => other === self || children.includes(other) };
  return self;
};

describe('page-wide keyboard dismissal', () => {
  const entryText = {};
  const entry = node([entryText]);
  const elsewhere = node();
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, unknown, boolean]>([
    ['a press on the focused entry keeps its focus', entry, { target: entry }, false],
    ['a press inside the focused entry keeps it too', entry, { nativeEvent: { target: entryText } }, false],
    ['a press elsewhere closes the keyboard', entry, { target: elsewhere }, true],
    ['with no entry focused the keyboard is closed', null, { target: entry }, true],
    ['a press without a target closes the keyboard', entry, undefined, true],
  ])('%s', (_name, focused, event, dismissed) => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never);
    dismissKeyboardOutsideEntry(event);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
