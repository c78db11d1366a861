import { Logger, printLine, setLoggingEnabled, setLogSink } from '../logger';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLoggingEnabled(() => true);
    setLogSink((_level, tag, parts) => lines.push(tag + ' ' + JSON.stringify(parts)));
  });
  afterEach(() => {
    setLogSink(null);
    setLoggingEnabled(() => false);
  });

  it('never lets a national ID, a password, a one-time code, a token or a full mobile number through', () => {
    const log = new Logger('test');
    log.d('verify 1101700203451 for 0812345678');
    log.e({ password: '123456', otp: '654321', nested: { access_token: 'abc.def.ghi', id_card: '3100100000000' } });
    log.i('Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', { mobileNo: '0898765432' });
    const out = lines.join('\n');
    for (const secret of ['1101700203451', '0812345678', '123456', '654321', 'abc.def.ghi', '3100100000000', 'eyJhbGciOiJIUzI1NiJ9', '0898765432']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('5678');
    expect(out).toContain('5432');
  });

  it('prints nothing when logging is off (release builds)', () => {
    setLoggingEnabled(() => false);
    new Logger('x').e('boom');
    expect(lines).toHaveLength(0);
  });

  it('redacts the plain console lines too', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    printLine('user', { nationalId: '1101700203451' }, 'token=abcdef');
    const printed = JSON.stringify(spy.mock.calls);
    spy.mockRestore();
    expect(printed).not.toContain('1101700203451');
    expect(printed).not.toContain('abcdef');
  });
});
