import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { demoPatients, knownSecrets, startServices, type Services } from './support/harness.js';

// The stand-in services on their own (free ports, a tiny app build), called the way the app calls them.

const demo = demoPatients();
const somchai = demo.somchai;
const manee = demo.manee;
const piti = demo.piti;
const somying = demo.somying;

/**
 * These are filled by the before hook, so they can be read inside hooks and tests but are still
 * undefined while a describe body is being evaluated. Build URLs inside the tests for that reason.
 */
let services: Services;
let dist: string;
let patient: string;

before(async () => {
  // A throwaway build folder holding just what the routing test fetches: the page that unknown
  // paths fall back to, and one script under _expo.
  dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  services = await startServices({ httpPort: 0, mqttPort: 0, mqttWsPort: 0, dist });
  // With port 0 the operating system picks the port, so this address can be built only once
  // startServices has resolved.
  patient = services.baseUrl + '/xjq/cloud/patient';
});
after(async () => {
  // The optional call covers a failed start: `services` is then undefined, and the temporary
  // folder is still removed.
  await services?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  // Tests change passcodes, profiles, bindings and faults. Without this reset their results would
  // depend on the order in which they run.
  await services.control.reset();
});

/**
 * Sends JSON only when a body is given: undefined means no body and no content type, while null
 * would be sent as the text "null". Caller headers are spread last, so they can override the
 * content type.
 */
async function call(method: string, url: string, headers: Record<string, string> = {}, body?: unknown) {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be consumed only once, so it is read as text and parsed from there, which
  // leaves both forms available.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // undefined marks a body that is not JSON. It stays distinct from a valid JSON null, which
    // parses to null.
    json = undefined;
  }
  // The cast lets tests read object fields or array items without narrowing. Nothing is checked at
  // run time.
  return { status: res.status, json: json as Record<string, unknown> & unknown[], text, headers: res.headers };
}

/**
 * Identity travels in a request header rather than in the URL. HTTP header names ignore case,
 * which is why the preflight test can list the same name in lower case.
 */
const asUser = (id: string) => ({ userPublicId: id });
const asAccount = (id: string) => ({ accountPublicId: id });

describe('patient service', () => {
  test('look-ups answer the demo records and a JSON 404 for unknown ids', async () => {
    // Each row is a label, a path below `patient`, the headers, the expected status and a check on
    // the parsed body.
    const cases: [string, string, Record<string, string>, number, (j: any) => void][] = [
      ['user full', '/public/user/full', asUser(somying.userPublicId), 200, (j) => {
        // Reduced to pairs before comparing, so the test pins the bindings and their order but not
        // the other fields of each entry.
        assert.deepEqual(j.userOrganizationList.map((o: any) => [o.organization, o.hn]), [['karvel', '6500102'], ['karvel-east', '7100045']]);
      }],
      ['user full, no stored id', '/public/user/full', asUser('null'), 404, (j) => assert.equal(typeof j.message, 'string')],
      ['binding', '/userOrganization/3001', {}, 200, (j) => assert.equal(j.hn, '6500101')],
      ['binding unknown', '/userOrganization/9999', {}, 404, (j) => assert.ok(j.message)],
      ['account', '/public/account/full', asAccount(manee.accountPublicId), 200, (j) => {
        assert.equal(j.isSetPassword, false);
        assert.equal(j.userList[0].userId, manee.userPublicId);
        assert.equal(j.userList[0].userOrganizationList, null);
      }],
      ['account unknown', '/public/account/full', asAccount('nope'), 404, (j) => assert.ok(j.message)],
      ['mobile', '/public/account/mobileNo', asAccount(somchai.accountPublicId), 200, (j) => assert.equal(j.mobileNo, somchai.mobileNo)],
      ['profile', '/public/user/userMetaData', asUser(somchai.userPublicId), 200, (j) => {
        assert.equal(j.userId, somchai.userPublicId);
        // Comparing the key list fixes the order of the fields as well as their presence, so
        // adding or moving a field fails here.
        assert.deepEqual(Object.keys(j.metaData), ['nid', 'mobileNo', 'firstName', 'lastName', 'birthDate', 'underlyingDisease', 'allergicFood', 'allergicDrug']);
        // Checks the shape only, two digits, two digits and four digits as in 09/05/1965, not
        // whether the date exists.
        assert.match(j.metaData.birthDate, /^\d{2}\/\d{2}\/\d{4}$/);
      }],
      ['profile unknown', '/public/user/userMetaData', asUser('nope'), 404, (j) => assert.ok(j.message)],
      ['bound to none', '/public/user/organization/bind', asUser(piti.userPublicId), 200, (j) => assert.deepEqual(j, [])],
      ['by national ID', '/public/account/username', { username: somchai.nid, app: 'karvel' }, 200, (j) => assert.equal(j.publicId, somchai.accountPublicId)],
      ['by national ID, other app', '/public/account/username', { username: somchai.nid, app: 'vessa' }, 404, (j) => assert.ok(j.message)],
      ['apps organisations', '/public/organization/app/karvel', {}, 200, (j) => {
        assert.deepEqual(j.map((o: any) => o.code), ['karvel', 'karvel-east']);
        assert.deepEqual(Object.keys(j[0]), ['id', 'code', 'logo', 'url', 'displayNameEn', 'displayNameTh', 'app']);
      }],
      ['all organisations', '/organization', {}, 200, (j) => {
        // The expected address keeps only the path of the configured base URL and puts it behind
        // the services' own address. Trailing slashes are stripped first: a path of /a/b/ becomes
        // /a/b and then /a/b/med/karvel/, and a bare / becomes nothing, so no doubled slash
        // appears.
        const karvel = j.find((o: any) => o.code === 'karvel');
        // The online-medication server is on the stand-in asked, whatever its port.
        assert.equal(karvel.url, services.baseUrl + new URL(services.settings.medDeliveryBaseUrl).pathname.replace(/\/+$/, '') + '/med/karvel/');
      }],
      ['form fields', '/public/organization/karvel/registerField', {}, 200, (j) => assert.deepEqual(j.map((f: any) => f.name), ['nid', 'hn', 'mobileNo'])],
      ['form fields unknown', '/public/organization/nowhere/registerField', {}, 404, (j) => assert.ok(j.message)],
    ];
    for (const [name, p, headers, status, check] of cases) {
      const res = await call('GET', patient + p, headers);
      // The label goes in as the assertion message, so a failure in this loop tells which row
      // broke.
      assert.equal(res.status, status, name);
      assert.ok(res.json !== undefined, `${name}: JSON body`);
      check(res.json);
    }
  });

  test('passcodes are checked against the hash, changed, and restored by reset', async () => {
    const verify = (acc: string, password: unknown) => call('POST', patient + '/public/account/verifyPassword', asAccount(acc), { password });
    const update = (acc: string, password: unknown) => call('POST', patient + '/public/account/updatePassword', asAccount(acc), { password });

    assert.equal((await verify(somchai.accountPublicId, somchai.passcode)).status, 200);
    const wrong = await verify(somchai.accountPublicId, '000000');
    assert.equal(wrong.status, 401);
    assert.ok(wrong.json.message);
    // An account without a passcode answers 401, the same status as a wrong passcode, not a
    // separate one.
    assert.equal((await verify(manee.accountPublicId, '000000')).status, 401, 'no passcode set yet');
    // Five digits are refused with 400, while the six-digit value below is accepted and takes
    // effect at once.
    assert.equal((await update(somchai.accountPublicId, '12345')).status, 400);

    assert.equal((await update(manee.accountPublicId, '482915')).status, 200);
    assert.equal((await verify(manee.accountPublicId, '482915')).status, 200);
    const account = await call('GET', patient + '/public/account/full', asAccount(manee.accountPublicId));
    assert.equal(account.json.isSetPassword, true);

    // The whole state is serialised so that a hash at any depth would be found by its "scrypt"
    // marker.
    const views = JSON.stringify(await services.control.state('accounts'));
    assert.ok(!views.includes('scrypt'), 'no hash in the state view');

    await services.control.reset();
    // The same passcode was accepted a few lines earlier, so this 401 shows that reset put the
    // account back to having none.
    assert.equal((await verify(manee.accountPublicId, '482915')).status, 401);
  });

  test('a profile update replaces the stored profile until reset', async () => {
    // All eight fields are given because the read below is compared with this whole object, empty
    // strings included.
    const meta = { nid: piti.nid, mobileNo: '0899999999', firstName: 'ปิติ', lastName: 'ยินดียิ่ง', birthDate: '09/05/1965', underlyingDisease: '', allergicFood: '', allergicDrug: '' };
    assert.equal((await call('POST', patient + '/public/user/userMetaData', asUser(piti.userPublicId), meta)).status, 200);
    const read = await call('GET', patient + '/public/user/userMetaData', asUser(piti.userPublicId));
    assert.deepEqual(read.json.metaData, meta);
    // An array is valid JSON but not a profile object, and it is refused with 400.
    assert.equal((await call('POST', patient + '/public/user/userMetaData', asUser(piti.userPublicId), [1])).status, 400);

    await services.control.reset();
    const again = await call('GET', patient + '/public/user/userMetaData', asUser(piti.userPublicId));
    assert.equal((again.json.metaData as any).lastName, 'ยินดี');
  });

  test('identity-form linking: mismatch, already registered, then register code and sign-up', async () => {
    // `organization` comes after the spread, so it wins over a field of that name in the body.
    const link = (body: Record<string, string>) => call('POST', patient + '/public/userOrganization', {}, { ...body, organization: 'karvel' });
    const pitiRecord = piti.records[0];

    // Only the mobile number is wrong here. The other two fields match the demo record, so the
    // refusal must come from comparing the number as well.
    const mismatch = await link({ nid: piti.nid, hn: pitiRecord.hn, mobileNo: '0800000000' });
    assert.equal(mismatch.status, 400);
    assert.equal(mismatch.json.message, "Can't verify user");
    const already = await link({ nid: somchai.nid, hn: somchai.records[0].hn, mobileNo: somchai.mobileNo });
    assert.equal(already.json.message, 'user already exist');

    // A successful link hands out a register code. The sign-up below must send that code back
    // together with the device details.
    const linked = await link({ nid: piti.nid, hn: pitiRecord.hn, mobileNo: piti.mobileNo });
    assert.equal(linked.status, 200);
    const code = String(linked.json.code);
    // The look-up takes the code as a header, whereas the sign-up takes it in the JSON body.
    // Looking it up does not use it up, since the sign-up afterwards still succeeds.
    const lookup = await call('GET', patient + '/public/register', { registerCode: code });
    assert.equal(lookup.json.mobileNo, piti.mobileNo);

    const device = { registerCode: code, mobileNo: piti.mobileNo, firebaseToken: 'push-1', deviceId: 'dev-1', platform: 'other', callingId: '-' };
    const signUp = await call('POST', patient + '/public/register', {}, device);
    assert.equal(signUp.status, 200);
    assert.equal(signUp.json.publicId, piti.accountPublicId);
    // This account starts with no bindings, as the look-up table shows, so the single entry comes
    // from the sign-up.
    const bound = await call('GET', patient + '/public/user/organization/bind', asUser(piti.userPublicId));
    assert.deepEqual((bound.json as any[]).map((b) => b.organization), ['karvel']);
    const devices = await services.control.state<Record<string, any>>('devices');
    assert.equal(devices[piti.accountPublicId].deviceId, 'dev-1');
    assert.equal(devices[piti.accountPublicId].via, 'register');

    // A code that was already used answers 400 on sign-up, while one that was never issued answers
    // 404 on look-up.
    assert.equal((await call('POST', patient + '/public/register', {}, device)).status, 400, 'a register code works once');
    assert.equal((await call('GET', patient + '/public/register', { registerCode: 'unknown' })).status, 404);
  });

  test('device registration keeps the last device of the account', async () => {
    const send = (deviceId: string) =>
      call('POST', patient + '/public/account/updateDevice', asAccount(somchai.accountPublicId), {
        mobileNo: null, firebaseToken: 'push', deviceId, platform: 'android', callingId: 'push',
      });
    await send('first');
    assert.equal((await send('second')).status, 200);
    // The device state is keyed by account id with one entry for each account, so the second call
    // overwrites the first instead of adding to it.
    const devices = await services.control.state<Record<string, any>>('devices');
    assert.equal(devices[somchai.accountPublicId].deviceId, 'second');
    assert.equal(devices[somchai.accountPublicId].mobileNo, null);
    const unknown = await call('POST', patient + '/public/account/updateDevice', asAccount('nope'), {});
    assert.equal(unknown.status, 404);
  });
});

describe('workflow', () => {
  test('a new-patient request is checked, kept under the next code and readable by it until reset', async () => {
    const base = services.baseUrl + '/collaborative-workflow-engine/public/transaction';
    const parameters = { formStep1: { nid: '1234567890121', name: 'สมปอง' }, formStep2: null, formStep3: { name: 'สมศักดิ์' } };
    const good = { name: '1234567890121', department: 'REG', workflow: 'new_register_workflow', parameters };
    // Each variant changes one field of the valid request, so each 400 is tied to that field. A
    // null formStep2 is accepted, but an empty `parameters` object is not.
    for (const bad of [{ ...good, name: '1234567890122' }, { ...good, department: 'OPD' }, { ...good, workflow: 'other' }, { ...good, parameters: {} }]) {
      assert.equal((await call('POST', base, {}, bad)).status, 400);
    }
    const first = await call('POST', base, {}, good);
    assert.equal(first.status, 201);
    // The answer echoes the request and adds the code and the current step. The exact code holds
    // only because the reset restores the numbering: 680004 comes first, then 680005.
    assert.deepEqual(first.json, { refId: 'REQ-680004', ...good, currentStep: 'patient_request_step' });
    assert.equal((await call('POST', base, {}, good)).json.refId, 'REQ-680005');
    assert.deepEqual((await call('GET', base + '/refId/REQ-680004')).json.parameters, parameters);
    await services.control.reset();
    assert.equal((await call('GET', base + '/refId/REQ-680004')).status, 404);
  });
});

describe('SMS one-time password', () => {
  // Builds fetch options by hand because this service is sent form-encoded fields, while `call`
  // sends JSON.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

  test('needs the account, sends the demo code, and verifies it once', async () => {
    const s = services.settings;
    const base = services.baseUrl + '/sms-otp/v1/otp';
    const badKey = await fetch(base + '/request', form({ key: 'x', secret: s.smsOtpSecret, msisdn: manee.mobileNo }));
    assert.equal(badKey.status, 401);

    const requested = (await (await fetch(base + '/request', form({ key: s.smsOtpKey, secret: s.smsOtpSecret, msisdn: manee.mobileNo }))).json()) as any;
    assert.equal(requested.data.status, 'success');
    const token = requested.data.token as string;
    const verify = (pin: string) => fetch(base + '/verify', form({ key: s.smsOtpKey, secret: s.smsOtpSecret, token, pin }));
    // A wrong PIN does not use up the token: the correct code still passes on the next line, and
    // only that success ends it.
    assert.equal((await verify('000000')).status, 400);
    assert.equal((await verify(s.smsDemoCode)).status, 200);
    assert.equal((await verify(s.smsDemoCode)).status, 400, 'a used token is refused');
  });
});

describe('plumbing', () => {
  test('the request log keeps no secret', async () => {
    const s = services.settings;
    // The four requests carry secrets in a header, a JSON body and a form body. Their answers are
    // ignored, because only what the log keeps of them matters.
    await call('POST', patient + '/public/account/verifyPassword', { ...asAccount(somchai.accountPublicId), Authorization: 'Bearer abc' }, { password: somchai.passcode });
    await call('GET', patient + '/public/account/username', { username: somchai.nid, app: 'karvel' });
    await call('POST', patient + '/public/userOrganization', {}, { nid: somchai.nid, hn: '1', mobileNo: somchai.mobileNo, organization: 'karvel' });
    await fetch(services.baseUrl + '/sms-otp/v1/otp/request', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: s.smsOtpKey, secret: s.smsOtpSecret, msisdn: somchai.mobileNo }).toString(),
    });
    const log = await services.control.requests();
    // The count is exact, so the log must start empty after the reset and must not include the
    // control calls.
    assert.equal(log.length, 4);
    const text = JSON.stringify(log);
    // The message gives only the length, so a failing run does not print the secret itself.
    for (const secret of [...knownSecrets(s), 'Bearer abc']) assert.ok(!text.includes(secret), `log holds a secret (${secret.length} chars)`);
    // Entries keep the order of sending, so index 3 is the SMS request. Its number is masked to
    // six asterisks and the last four digits: 0899999999 would be logged as ******9999.
    assert.equal((log[3].body as any).msisdn, '******' + somchai.mobileNo.slice(-4));
    // The filter matches part of a path and ignores the case of the method, so "username" with
    // "get" finds exactly one entry.
    assert.deepEqual((await services.control.requests({ path: 'username', method: 'get' })).map((r) => r.path), ['/xjq/cloud/patient/public/account/username']);
  });

  test('routing: doubled slashes, CORS preflight, app page fallback, JSON 404 for services', async () => {
    const doubled = await call('GET', services.baseUrl + '/xjq/cloud//patient//public/organization/app/karvel');
    assert.equal(doubled.status, 200);

    const pre = await fetch(patient + '/public/user/full', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'userpublicid,registercode' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    // The requested header names are echoed back, so the browser app may send its identity headers
    // across origins.
    assert.equal(pre.headers.get('access-control-allow-headers'), 'userpublicid,registercode');

    const page = await call('GET', services.baseUrl + '/some/deep/page');
    assert.equal(page.status, 200);
    assert.match(page.text, /<title>app<\/title>/);
    assert.equal((await call('GET', services.baseUrl + '/_expo/app.js')).text, 'console.log(1)');
    // A missing file under _expo answers 404 instead of falling back to the page, unlike the deep
    // path above.
    assert.equal((await call('GET', services.baseUrl + '/_expo/missing.js')).status, 404);

    const service404 = await call('GET', services.baseUrl + '/xjq/cloud/patient/no/such/call');
    assert.equal(service404.status, 404);
    assert.equal(service404.headers.get('content-type')?.startsWith('application/json'), true);

    // A path that climbs out of the build folder never reaches the files beside it.
    const climbed = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Uses node:http because fetch resolves %2e%2e as a parent folder before sending, and the
      // server would never see the climbing path.
      const req = httpRequest({ host: '127.0.0.1', port: services.sandbox.httpPort, path: '/%2e%2e/package.json' }, (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
    assert.ok(climbed.status >= 400, `status ${climbed.status}`);
    assert.ok(!climbed.body.includes('"type"'));
  });

  test('faults: status for a number of calls, prefix and method, dropped connection, delay', async () => {
    const orgs = patient + '/public/organization/app/karvel';
    await services.control.fault({ path: '/xjq/cloud/patient/public/organization/app/karvel', status: 503, body: { message: 'down' }, times: 1 });
    const first = await call('GET', orgs);
    assert.deepEqual([first.status, first.json.message], [503, 'down']);
    assert.equal((await call('GET', orgs)).status, 200, 'used up after one call');

    // A trailing * matches by prefix. Without `times` the fault stays active, so it has to be
    // cleared before the next part.
    await services.control.fault({ method: 'POST', path: '/xjq/cloud/patient/public/account/*', status: 500 });
    assert.equal((await call('POST', patient + '/public/account/verifyPassword', asAccount(somchai.accountPublicId), { password: somchai.passcode })).status, 500);
    assert.equal((await call('GET', patient + '/public/account/full', asAccount(somchai.accountPublicId))).status, 200, 'GET not matched');
    await services.control.clearFaults();

    // This fault gives no HTTP answer at all, so fetch rejects instead of resolving with an error
    // status.
    await services.control.fault({ path: '/xjq/cloud/patient/organization', transport: true, times: 1 });
    await assert.rejects(fetch(patient + '/organization'));
    assert.equal((await call('GET', patient + '/organization')).status, 200);

    await services.control.fault({ path: '/xjq/cloud/patient/organization', delayMs: 300, times: 1 });
    const started = Date.now();
    assert.equal((await call('GET', patient + '/organization')).status, 200);
    // Ten milliseconds of slack below the 300 ms delay absorb timer and clock rounding.
    assert.ok(Date.now() - started >= 290);

    // Answers produced by a fault are logged with the status that was sent, next to the normal
    // ones.
    const logged = await services.control.requests({ path: '/xjq/cloud/patient/public/organization/app/karvel' });
    assert.deepEqual(logged.map((r) => r.status), [503, 200]);
  });
});
