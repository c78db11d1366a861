/*
 * Renders the scan page together with the overlay host, feeds it codes through a scanner double
 * and checks where each code leads. A code ends either in a push of the queue page or in an error
 * dialog, and the double reports whether scanning is paused or running afterwards. Storage, open
 * overlays and recorded navigation calls outlive a single test, so hooks reset them around each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpKarvelProdUrl } from '../../../configs/setupUrl';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllOverlays, OverlayHost } from '../../../components/overlay';
import { qrScannerDouble } from '../../../platform/qrScanner.web';
import { triggerSystemBack } from '../../../platform/systemBack';
import { ScanQrTolvex, SCAN_ERROR_MESSAGE } from '../scan-qr-page';

// The page and this test must share one module instance, otherwise codes emitted here would not
// reach the scanner view that the page renders.
jest.mock('../../../platform/qrScanner', () => jest.requireActual('../../../platform/qrScanner.web'));
// Only the two navigation calls are replaced; the rest of the navigator stays real.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
}));
const { pushPage, replacePage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock; replacePage: jest.Mock };

beforeAll(() => setUpKarvelProdUrl());
// A sign-in flag left by an earlier test would break the row that expects none.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native layout
 * supplies them under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openScanner() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScanQrTolvex />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('qr-view');
}

async function scan(type: string, data: string) {
  await act(async () => {
    // Expecting 'read' makes each scan also prove that the scanner was accepting codes; a paused
    // one fails here.
    expect(qrScannerDouble.emit({ type, data })).toBe('read');
  });
}

const storedToken = async () => JSON.parse((await AsyncStorage.getItem('pref:tokenQr')) ?? 'null') as unknown;

afterEach(() => {
  act(() => closeAllOverlays());
  pushPage.mockClear();
  replacePage.mockClear();
});

describe('scanner verdict', () => {
  // Only format 'qr' with the exact prefix 'TK:' opens the queue. 'TK:x/#' is refused because '/'
  // separates levels in an MQTT topic and '#' is a wildcard.
  it.each<[string, string, string, 'queue' | 'dialog']>([
    ['a queue ticket', 'qr', 'TK:Q123', 'queue'],
    ['the prefix in lower case', 'qr', 'tk:abc', 'dialog'],
    ['too short for the prefix', 'qr', 'TK', 'dialog'],
    ['two characters', 'qr', 'AB', 'dialog'],
    ['a barcode of another format', 'code128', 'TK:1', 'dialog'],
    ['a token that would widen the topic', 'qr', 'TK:x/#', 'dialog'],
    ['a token too long for a topic', 'qr', 'TK:' + 'a'.repeat(200), 'dialog'],
  ])('%s', async (_name, type, data, outcome) => {
    await openScanner();
    await scan(type, data);
    // The text is stored unchanged, prefix included, for refused codes as well.
    expect(await storedToken()).toBe(data);
    if (outcome === 'queue') {
      expect(pushPage).toHaveBeenCalledWith('CheckinPage', {}, 'platform');
      expect(screen.queryByText(SCAN_ERROR_MESSAGE)).toBeNull();
      // The camera stays paused under the queue page.
      expect(qrScannerDouble.state()).toBe('paused');
    } else {
      expect(pushPage).not.toHaveBeenCalled();
      expect(await screen.findByText(SCAN_ERROR_MESSAGE)).toBeTruthy();
      expect(qrScannerDouble.state()).toBe('paused');
    }
  });
});

describe('refused-code dialog', () => {
  it('"OK" closes it and scanning goes on: the next code is read', async () => {
    await openScanner();
    await scan('qr', 'HELLO');
    // Calls emit directly because scan() would insist on 'read', while an open dialog must keep
    // the scanner paused.
    expect(qrScannerDouble.emit({ type: 'qr', data: 'TK:Q123' })).toBe('paused');
    await act(async () => fireEvent.press(await screen.findByTestId('scan-error-ok')));
    expect(screen.queryByText(SCAN_ERROR_MESSAGE)).toBeNull();
    await scan('qr', 'TK:Q123');
    expect(pushPage).toHaveBeenCalledWith('CheckinPage', {}, 'platform');
  });

  it('the system back action closes it and scanning goes on too', async () => {
    await openScanner();
    await scan('ean13', '885000');
    await screen.findByText(SCAN_ERROR_MESSAGE);
    await act(async () => {
      await triggerSystemBack();
    });
    expect(screen.queryByText(SCAN_ERROR_MESSAGE)).toBeNull();
    expect(qrScannerDouble.state()).toBe('scanning');
  });
});

describe('back arrow', () => {
  it.each<[string, boolean | null, string, Record<string, unknown>]>([
    ['signed in: the main screen on tab 0', true, 'AppointmentNewDesign', { tab: 0 }],
    ['not signed in: the first page', false, 'NewCheckRegisterPage', {}],
    ['no sign-in flag: the first page', null, 'NewCheckRegisterPage', {}],
  ])('%s', async (_name, isLogin, page, params) => {
    // A null row writes nothing, so the key is truly absent. The flag is set before rendering, so
    // it is there whenever the page reads it.
    if (isLogin !== null) await AsyncStorage.setItem('pref:isLogin', JSON.stringify(isLogin));
    await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('scan-back')));
    expect(replacePage).toHaveBeenCalledWith(page, params, 'slideFromLeft');
    expect(pushPage).not.toHaveBeenCalled();
  });
});
