/*
 * Mounts the detail page over a store that already holds entry A while the HTTP answer for entry B
 * is held back, and compares the rendered trees taken at each stage. A second test skips the page
 * and calls the card-tap function directly, looking at the store at the moment of the push. The
 * page learns which entry to load from preferences, so these are written before rendering; the
 * transport is reset after each test so that its stub does not leak into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { openHistoryEntry } from '../../../components/buildHistoryList';
import { Logger } from '../../../lib/logger';
import { HistoryDetailModel } from '../../../models/history-detail-model';
import { Preferences } from '../../../platform/preferences';
import { StoresProvider } from '../../../services/provider/hooks';
import { HistoryProvider } from '../../../services/provider/history-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { setTransport } from '../../../services/http';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { deferred } from '../../../../test/deferred';
import { HistoryDetailPage } from '../history-detail-page';

jest.mock('../../../navigation/useSystemBack', () => ({ useSystemBack: jest.fn() }));
// The rest of the module stays real because the page takes `usePressOnce` and `popShown` from it.
jest.mock('../../../components/pressOnce', () => ({
  ...jest.requireActual('../../../components/pressOnce'),
  pushShown: jest.fn(async () => {}),
}));
const { pushShown } = jest.requireMock('../../../components/pressOnce') as { pushShown: jest.Mock };

const QUEUE_A = HistoryDetailModel.fromJson({
  id: 1,
  appointmentId: 'AP-A',
  lastStatus: 'ACTIVATED',
  date: '2024-01-05',
  detail: { token: 'A007', headerMsgTh: 'บัตรคิวออนไลน์', messageTh: 'รับบัตรคิว A007' },
});
/**
 * Kept as plain JSON, unlike A, because it travels as the response body and has to pass through
 * the real parsing.
 */
const VISIT_B = { id: 2, appointmentId: 'AP-B', date: '2024-02-01', detail: { dept_name: 'อายุรกรรม', doctor_name: 'นพ.ข' } };

async function settle() {
  // Thirty zero-delay timer turns let the page's own timer and the chained promises run, and `act`
  // flushes the state updates they cause.
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the history detail page draws only the entry it was opened for', () => {
  useAppTestSetup();
  afterEach(() => setTransport(null));

  it("opened after another entry: never A's rows while B's answer is held, then B's", async () => {
    await Preferences.setString('userPublicId', 'u-1');
    await Preferences.setString('appointment-Id', 'AP-B');
    const answer = deferred<void>();
    setTransport(async (url) => {
      await answer.promise;
      // A request for any other appointment gets a 404 with an empty map, so B's rows can appear
      // only if the page asked for AP-B.
      const found = url.endsWith('/appointmentId/AP-B');
      return new Response(JSON.stringify(found ? VISIT_B : {}), { status: found ? 200 : 404, headers: { 'content-type': 'application/json' } });
    });
    // The store still holds the entry opened before, as a page reached some other way finds it.
    const store = new HistoryProvider();
    store.historyDetail = QUEUE_A;
    const registry = new StoreRegistry().registerValue(HistoryProvider, store);
    const drawn: string[] = [];
    render(
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <HistoryDetailPage />
        </CustomAppTheme>
      </StoresProvider>,
    );
    const shown = () => JSON.stringify(screen.toJSON());
    drawn.push(shown());
    await settle();
    drawn.push(shown());
    expect(screen.getByTestId('history-detail-loading')).toBeTruthy();
    answer.resolve();
    await settle();
    expect(screen.getByTestId('history-detail-appointment')).toBeTruthy();
    expect(shown()).toContain('อายุรกรรม');
    for (const frame of drawn) {
      expect(frame).not.toContain('A007');
      expect(frame).not.toContain('บัตรคิวออนไลน์');
    }
  });

  it('a card tap drops the entry held for an earlier card before the page opens', async () => {
    const store = new HistoryProvider();
    store.historyDetail = QUEUE_A;
    let heldAtPush: number | null | undefined;
    // The id is read inside the push itself, since a check after the call could not tell whether
    // the entry was dropped before or after the page opened.
    pushShown.mockImplementationOnce(async () => {
      heldAtPush = store.historyDetail.id;
    });
    await expect(openHistoryEntry({ id: 2, appointmentId: 'AP-B' }, new Logger('test'), store)).resolves.toBe(true);
    // If the push never ran, the variable would still be undefined and this would fail too.
    expect(heldAtPush).toBeNull();
    expect(await Preferences.getString('appointment-Id')).toBe('AP-B');
  });
});
