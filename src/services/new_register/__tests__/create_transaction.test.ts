/*
 * Runs createTransaction and getTransactionByRefId against a fake transport and checks the request
 * body, the result for each kind of answer, and what reaches the log. Every test starts with an
 * empty `lines` array that a log sink fills, so log assertions see only that test's output. Each
 * test installs its own transport in `net`, and afterEach removes it together with the sink.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { setLogSink, setLoggingEnabled } from '../../../lib/logger';
import { createTransaction } from '../create_transaction';
import { getTransactionByRefId } from '../get_transactionBy_refId';

const CREATE = /\/public\/transaction$/;
const f1 = { nid: '1234567890121', name: 'สมปอง' };
const f2 = { phone: '0812345678' };
const f3 = { name: 'สมศักดิ์' };

describe('workflow transaction calls', () => {
  useAppTestSetup();
  let net: FakeTransport | undefined;
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLoggingEnabled(() => true);
    // Parts that are not strings are written as JSON, so a personal value nested inside a logged
    // object would also be found by the searches below.
    setLogSink((_level, _tag, parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
  });
  afterEach(() => {
    net?.uninstall();
    setLogSink(null);
    setLoggingEnabled(null);
  });

  test('sends the request with the three maps; 200 and 201 give the body; the log holds the status and code only', async () => {
    for (const status of [200, 201]) {
      net = new FakeTransport().on('POST', CREATE, { status, data: { refId: 'REQ-680004', name: f1.nid } }).install();
      expect(await createTransaction(f1, f2, f3)).toEqual({ refId: 'REQ-680004', name: f1.nid });
      expect(net.sent[0].body).toEqual({ name: f1.nid, department: 'REG', workflow: 'new_register_workflow', parameters: { formStep1: f1, formStep2: f2, formStep3: f3 } });
      expect(net.sent[0].headers['Content-Type']).toBe('application/json');
      // Each pass installs a new transport, and afterEach only reaches the last one, so the pass
      // must remove its own.
      net.uninstall();
    }
    const log = lines.join('\n');
    expect(log).toContain('REQ-680004');
    // The answer's `name` is the national ID too, so this covers the logging of the response as
    // well as of the request.
    for (const secret of [f1.nid, f2.phone, 'สมปอง']) expect(log).not.toContain(secret);
  });

  test.each([
    ['202', { status: 202, data: { refId: 'x' } }],
    ['500', { status: 500, data: { message: 'down' } }],
    ['a dropped connection', { transportError: true }],
  ])('%s gives nothing', async (_name, answer) => {
    net = new FakeTransport().on('POST', CREATE, answer).install();
    expect(await createTransaction(f1, f2, f3)).toBeNull();
  });

  test('without the step-1 map nothing is sent; a missing step 2 or 3 goes as null', async () => {
    net = new FakeTransport().on('POST', CREATE, { status: 201, data: { refId: 'R' } }).install();
    expect(await createTransaction(undefined, f2, f3)).toBeNull();
    expect(net.sent).toHaveLength(0);
    await createTransaction(f1, undefined, null);
    // The refused first call sent nothing, so index 0 is the second call's request.
    expect((net.sent[0].body as { parameters: unknown }).parameters).toEqual({ formStep1: f1, formStep2: null, formStep3: null });
  });

  test('the read by reference id logs no part of the record', async () => {
    net = new FakeTransport().on('GET', /\/refId\/REQ-1$/, { status: 200, data: { refId: 'REQ-1', name: f1.nid, parameters: { formStep1: f1 } } }).install();
    expect((await getTransactionByRefId('REQ-1'))?.name).toBe(f1.nid);
    expect(lines.join('\n')).not.toContain(f1.nid);
  });
});
