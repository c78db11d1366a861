/*
 * Tests the comparison of version texts and the dialogs that follow from the version file. A fake
 * transport answers the request and an overlay host draws the dialog, while the link opener is
 * mocked so that no store page opens. Most dialog tests share one helper, which starts the check
 * without waiting for its end, because an open dialog keeps that promise pending. They then look
 * at which dialog is shown and whether the check has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { closeAllOverlays, OverlayHost } from '../../../components/overlay';
import { triggerSystemBack } from '../../../platform/systemBack';
import { HttpClient, setTransport } from '../../../services/http';
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { compareVersions, validateVersionApp, VERSION_TIMEOUT_MS } from '../check-version';
import { STAND_IN } from '../../../../test/standIn';

// Jest hoists this call above the imports, so check-version loads with the mocked opener, which
// reports success each time.
jest.mock('../../../platform/links', () => ({ openLink: jest.fn(async () => true) }));
const { openLink } = jest.requireMock('../../../platform/links') as { openLink: jest.Mock };

const VERSION_URL = STAND_IN + '/xjq/cloud/website/data/version/karvel';

describe('version comparison (app 2.7.2 against the other)', () => {
  it.each([
    ['2.7.2', '2.7.2', 0],
    ['2.7.2', '2.7.3', -1],
    ['2.7.2', '2.7.1', 1],
    ['2.7.2', '2.7.10', -1],
    ['2.7.2', '02.7.2', 0],
    ['2.7.2', '2.7.2.0', -1],
    ['2.7.2', '2.7', 1],
    ['10.0', '9.9.9', 1],
  ])('%s vs %s gives %i', (mine, other, result) => {
    expect(compareVersions(mine, other)).toBe(result);
  });

  it.each([['2.x'], ['2.7.2-beta'], [''], [null]])('%p cannot be compared', (other) => {
    expect(() => compareVersions('2.7.2', other)).toThrow(/FormatException/);
  });
});

describe('version check dialogs', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const client = new HttpClient('test');

  beforeEach(() => {
    net = new FakeTransport().install();
    openLink.mockClear();
  });
  afterEach(() => {
    // A test may end with its dialog still open; closing it changes React state, hence act.
    act(() => closeAllOverlays());
    net.uninstall();
  });

  async function runCheck(answer: Parameters<FakeTransport['on']>[2]) {
    net.on('GET', VERSION_URL, answer);
    render(<OverlayHost />);
    let done = false;
    void validateVersionApp(null, client).then(() => (done = true));
    // Ten microtask turns let the request and the opening of the dialog run through their promise
    // steps; no timer is advanced.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    return { isDone: () => done };
  }

  const shown = () =>
    screen.queryByTestId('dialog-update-force') ? 'force' : screen.queryByTestId('dialog-update-noti') ? 'noti' : 'none';

  // The app counts as 2.7.2 here. Minimum 2.7.1 is met but latest 2.7.10 is higher, which gives
  // the optional dialog. A minimum text that cannot be parsed does not block the check of the
  // latest version, while a number in place of a text leads to no dialog, even with latest 3.0.
  it.each([
    ['equal bounds', { minimumVersion: '2.7.2', latestVersion: '2.7.2' }, 'none'],
    ['below the minimum', { minimumVersion: '2.7.3', latestVersion: '2.8.0' }, 'force'],
    ['below the latest', { minimumVersion: '2.7.1', latestVersion: '2.7.10' }, 'noti'],
    ['latest has a longer list', { minimumVersion: '2.7', latestVersion: '2.7.2.0' }, 'noti'],
    ['newer than both', { minimumVersion: '1.0', latestVersion: '2.7' }, 'none'],
    ['no minimum, newer latest', { latestVersion: '3.0' }, 'noti'],
    ['non-numeric minimum, newer latest', { minimumVersion: '2.x', latestVersion: '3.0' }, 'noti'],
    ['non-numeric latest', { minimumVersion: '2.0', latestVersion: '2.8-beta' }, 'none'],
    ['no bounds', {}, 'none'],
    ['a version that is not a text', { minimumVersion: 3, latestVersion: '3.0' }, 'none'],
    ['a body that is not an object', 'just text', 'none'],
  ])('%s: %s dialog', async (_name, file, expected) => {
    const check = await runCheck({ status: 200, data: file });
    expect(shown()).toBe(expected);
    // Without a dialog the check has ended by now; with one it must still be pending.
    expect(check.isDone()).toBe(expected === 'none');
  });

  it.each([
    ['404', { status: 404, data: { message: 'version not found' } }],
    ['204', { status: 204, data: '' }],
    ['no connection', { transportError: true }],
  ])('goes on without a dialog after %s', async (_name, answer) => {
    const check = await runCheck(answer);
    expect(shown()).toBe('none');
    expect(check.isDone()).toBe(true);
  });

  it('the optional dialog shows the latest version, opens the store and stays, and ends with "Later"', async () => {
    const check = await runCheck({ status: 200, data: { minimumVersion: '2.0.0', latestVersion: '2.9.1' } });
    expect(screen.getByText(/\(Lastest version : v2\.9\.1\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    await act(async () => {});
    expect(openLink).toHaveBeenCalledWith(STAND_IN + '/store/karvel-ios');
    expect(shown()).toBe('noti');
    expect(check.isDone()).toBe(false);
    fireEvent.press(screen.getByText('Later'));
    await act(async () => {});
    expect(shown()).toBe('none');
    expect(check.isDone()).toBe(true);
  });

  it('the forced dialog has only "Update Now" and ignores the system back action', async () => {
    const check = await runCheck({ status: 200, data: { minimumVersion: '3.0.0', latestVersion: '3.1.0' } });
    expect(screen.queryByText('Later')).toBeNull();
    // The back action comes first, so the button press that follows also proves that the dialog
    // survived it.
    await act(async () => {
      await triggerSystemBack();
    });
    fireEvent.press(screen.getByText('Update Now'));
    await act(async () => {});
    expect(shown()).toBe('force');
    expect(check.isDone()).toBe(false);
  });

  it('asks for the version file with a 10-second time-out', async () => {
    const seen: number[] = [];
    // Replaces the transport function to see the time-out value passed in. The awaited call must
    // resolve although the request throws, and the single entry in `seen` shows that there was no
    // second attempt.
    setTransport(async (_url, _init, timeoutMs) => {
      seen.push(timeoutMs);
      throw Object.assign(new Error('the receive time-out passed'), { name: 'TimeoutError' });
    });
    await validateVersionApp(null, client);
    expect(seen).toEqual([VERSION_TIMEOUT_MS]);
    expect(VERSION_TIMEOUT_MS).toBe(10000);
  });
});
